import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

export interface VerifiedIdentity {
  /** Issuer and subject together: unique for one person at one identity provider. */
  readonly subject: string;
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
        requiredClaims: ['exp', 'sub', 'email'],
      });
      // A token also meant for another party is not ours alone to accept (OpenID Connect Core 3.1.3.7).
      const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
      if (audiences.some((audience) => audience !== this.options.audience)) return undefined;
      const email = text(payload.email);
      if (payload.email_verified !== true || email === '' || text(payload.sub) === '')
        return undefined;
      const firstName = text(payload.given_name);
      const lastName = text(payload.family_name);
      return {
        subject: `${payload.iss ?? ''}|${payload.sub ?? ''}`,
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
