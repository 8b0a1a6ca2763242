import { createHash } from 'node:crypto';
import { createRemoteJWKSet, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';

export interface VerifiedIdentity {
  /** The normalised issuer and the subject together: unique for one person at one identity provider. */
  readonly subject: string;
  /** Names this one token by its verified claims, to refuse its second use. */
  readonly tokenKey: string;
  /** When the token itself expires, in milliseconds. */
  readonly expiresAt: number;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly displayName: string;
  readonly picture: string;
}

export interface IdTokenVerifierOptions {
  readonly keys: JWTVerifyGetKey;
  readonly issuers: readonly string[];
  readonly audience: string;
  readonly algorithms: readonly string[];
}

export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'] as const;
export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One issuer, one spelling: Google signs `iss` with or without its scheme, and either names the
 * same accounts, so an issuer without a scheme is read as its https:// form.
 */
export function normalisedIssuer(issuer: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(issuer) ? issuer : `https://${issuer}`;
}

/**
 * One token, one key, whatever its text: the signature covers the claims, not the spelling around
 * them, so a copy with a changed padding or signature byte that still verifies is the same token.
 */
function replayKey(issuer: string, payload: JWTPayload): string {
  const claims = [
    issuer,
    text(payload.sub),
    payload.iat ?? 0,
    text(payload.jti) || text(payload.nonce),
  ];
  return `claims:${createHash('sha256').update(JSON.stringify(claims)).digest('base64url')}`;
}

/** Checks an identity provider's ID token: signature, pinned algorithm, issuer, audience, expiry, verified e-mail. */
export class IdTokenVerifier {
  private readonly options: IdTokenVerifierOptions;

  constructor(options: IdTokenVerifierOptions) {
    this.options = options;
  }

  static forGoogle(clientId: string, jwksUrl: string): IdTokenVerifier {
    return new IdTokenVerifier({
      keys: createRemoteJWKSet(new URL(jwksUrl), { timeoutDuration: 5000 }),
      issuers: GOOGLE_ISSUERS,
      audience: clientId,
      algorithms: ['RS256'],
    });
  }

  async verify(idToken: string): Promise<VerifiedIdentity | undefined> {
    try {
      const { payload } = await jwtVerify(idToken, this.options.keys, {
        algorithms: [...this.options.algorithms],
        issuer: [...this.options.issuers],
        audience: this.options.audience,
        requiredClaims: ['exp', 'iat', 'sub', 'email'],
      });
      // A token also meant for another party is not ours alone to accept (OpenID Connect Core 3.1.3.7).
      const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
      if (audiences.some((audience) => audience !== this.options.audience)) return undefined;
      const email = text(payload.email);
      if (payload.email_verified !== true || email === '' || text(payload.sub) === '')
        return undefined;
      const firstName = text(payload.given_name);
      const lastName = text(payload.family_name);
      const issuer = normalisedIssuer(payload.iss ?? '');
      return {
        subject: `${issuer}|${payload.sub ?? ''}`,
        tokenKey: replayKey(issuer, payload),
        expiresAt: (payload.exp ?? 0) * 1000,
        email,
        firstName,
        lastName,
        displayName: text(payload.name) || `${firstName} ${lastName}`.trim(),
        picture: text(payload.picture),
      };
    } catch {
      return undefined;
    }
  }
}
