import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'tamiro';
const MAX_REMEMBERED = 10_000;
const AUDIENCE = 'tamiro-api';

/** Whom an access token speaks for: its user and the sign-in it was issued under. */
export interface TokenHolder {
  readonly userId: number;
  readonly signInId: string;
}

/** Short-lived HS256 access tokens naming the user in `sub` and the sign-in in `sid`. */
export class AccessTokens {
  private readonly key: Uint8Array;
  private readonly ttlSeconds: number;
  /** Tokens already verified, with their user and expiry: a signature check gives the same answer each time. */
  private readonly verified = new Map<string, TokenHolder & { expiresAt: number }>();

  constructor(secret: string, ttlSeconds: number) {
    this.key = new TextEncoder().encode(secret);
    this.ttlSeconds = ttlSeconds;
  }

  issue(holder: TokenHolder): Promise<string> {
    return new SignJWT({ token_type: 'access', sid: holder.signInId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(String(holder.userId))
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .setJti(randomUUID())
      .sign(this.key);
  }

  /**
   * Whom the token was issued to, or undefined for any token that does not verify. Whether its
   * sign-in still holds is the caller's question.
   */
  async verify(token: string): Promise<TokenHolder | undefined> {
    const known = this.verified.get(token);
    if (known !== undefined) {
      if (Date.now() < known.expiresAt) return known;
      this.verified.delete(token);
    }
    return this.check(token);
  }

  private async check(token: string): Promise<(TokenHolder & { expiresAt: number }) | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['exp', 'sub'],
      });
      const signInId = payload.sid;
      if (
        payload.token_type !== 'access' ||
        !/^[1-9]\d{0,15}$/.test(payload.sub ?? '') ||
        typeof signInId !== 'string' ||
        signInId === ''
      )
        return undefined;
      // jwtVerify has checked nbf and exp against this moment; only exp can end a verified token.
      const entry = { userId: Number(payload.sub), signInId, expiresAt: (payload.exp ?? 0) * 1000 };
      if (this.verified.size >= MAX_REMEMBERED) this.verified.clear();
      this.verified.set(token, entry);
      return entry;
    } catch {
      return undefined;
    }
  }
}
