import { createHash, randomBytes } from 'node:crypto';
import type { SqlSession } from '../database/sql_database.ts';

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface RefreshTokenLifetimes {
  /** From issue on, whatever the use. */
  readonly absoluteSeconds: number;
  /** Since the token last got an access token (or was issued). */
  readonly idleSeconds: number;
}

/**
 * Opaque random refresh tokens, stored only as hashes. A token ends at its absolute expiry, after
 * an idle time without use, at its sign-in's logout or with its user; it is never rotated. Each
 * method works on the service's database unless given a transaction of it.
 */
export class RefreshTokens {
  private readonly db: SqlSession;
  private readonly lifetimes: RefreshTokenLifetimes;

  constructor(db: SqlSession, lifetimes: RefreshTokenLifetimes) {
    this.db = db;
    this.lifetimes = lifetimes;
  }

  async issue(userId: number, now: number, db: SqlSession = this.db): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    await db.run(
      `INSERT INTO refresh_tokens (user_id, token_hash, expires_at, created_at, last_used_at)
         VALUES (?, ?, ?, ?, ?)`,
      [userId, hash(token), now + this.lifetimes.absoluteSeconds * 1000, now, now],
    );
    return token;
  }

  /**
   * The owner of a live token, whose idle time then starts again; undefined when unknown,
   * expired, idle too long, revoked or its user is gone. One statement: two uses at once both see
   * the token live or both not, and neither undoes the other's revocation.
   */
  async use(token: string, now: number): Promise<number | undefined> {
    const row = await this.db.get<{ user_id: number }>(
      `UPDATE refresh_tokens SET last_used_at = ?
         WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ? AND last_used_at > ?
           AND EXISTS (SELECT 1 FROM users u WHERE u.id = refresh_tokens.user_id)
         RETURNING user_id`,
      [now, hash(token), now, now - this.lifetimes.idleSeconds * 1000],
    );
    return row === undefined ? undefined : Number(row.user_id);
  }

  /** Ends one sign-in of the user; a token of another user, or an unknown one, is left alone. */
  async revoke(token: string, userId: number, now: number): Promise<void> {
    await this.db.run(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND user_id = ? AND revoked_at IS NULL',
      [now, hash(token), userId],
    );
  }

  async revokeAllOf(userId: number, now: number, db: SqlSession = this.db): Promise<void> {
    await db.run(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
      [now, userId],
    );
  }
}
