import { createHash, randomBytes } from 'node:crypto';
import type { Database } from '../database/database.ts';

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Opaque random refresh tokens, stored only as hashes, with an absolute expiry. */
export class RefreshTokens {
  private readonly db: Database;
  private readonly ttlSeconds: number;

  constructor(db: Database, ttlSeconds: number) {
    this.db = db;
    this.ttlSeconds = ttlSeconds;
  }

  issue(userId: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, hash(token), now + this.ttlSeconds * 1000, now);
    return token;
  }

  /** The owner of a live token; undefined when unknown, expired, revoked or its user is gone. */
  ownerOf(token: string, now: number): number | undefined {
    const row = this.db
      .prepare(
        `SELECT t.user_id FROM refresh_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
      )
      .get(hash(token), now);
    return row === undefined ? undefined : Number(row.user_id);
  }

  revokeAllOf(userId: number, now: number): void {
    this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(now, userId);
  }
}
