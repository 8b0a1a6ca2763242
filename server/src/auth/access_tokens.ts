import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'tamiro';
const MAX_REMEMBERED = 10_000;
const AUDIENCE = 'tamiro-api';

/** Short-lived HS256 access tokens naming the user in `sub`. */
export class AccessTokens {
  private readonly key: Uint8Array;
  private readonly ttlSeconds: number;
  /** Tokens already verified, with their user and expiry: a signature check gives the same answer each time. */
  private readonly verified = new Map<string, { userId: number; expiresAt: number }>();

  constructor(secret: string, ttlSeconds: number) {
    this.key = new TextEncoder().encode(secret);
    this.ttlSeconds = ttlSeconds;
  }

  issue(userId: number): Promise<string> {
    return new SignJWT({ token_type: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(String(userId))
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .setJti(randomUUID())
      .sign(this.key);
  }

  /** The user id the token was issued to, or undefined for any token that does not verify. */
  async verify(token: string): Promise<number | undefined> {
    const known = this.verified.get(token);
    if (known !== undefined) {
      if (Date.now() < known.expiresAt) return known.userId;
      this.verified.delete(token);
    }
    const userId = await this.check(token);
    return userId?.userId;
  }

  private async check(token: string): Promise<{ userId: number; expiresAt: number } | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['exp', 'sub'],
      });
      if (payload.token_type !== 'access' || !/^[1-9]\d{0,15}$/.test(payload.sub ?? ''))
        return undefined;
      // jwtVerify has checked nbf and exp against this moment; only exp can end a verified token.
      const entry = { userId: Number(payload.sub), expiresAt: (payload.exp ?? 0) * 1000 };
      if (this.verified.size >= MAX_REMEMBERED) this.verified.clear();
      this.verified.set(token, entry);
      return entry;
    } catch {
      return undefined;
    }
  }
}
