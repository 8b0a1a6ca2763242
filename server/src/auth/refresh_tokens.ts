import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { SqlDatabase, SqlSession } from '../database/sql_database.ts';

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface RefreshTokenLifetimes {
  /** From the sign-in on, whatever the use: a rotated token keeps its sign-in's expiry. */
  readonly absoluteSeconds: number;
  /** Since the sign-in last got an access token (or began). */
  readonly idleSeconds: number;
  /** How long a replaced token still gets its successor (a lost answer, two windows at once). */
  readonly reuseGraceSeconds: number;
}

/** What a presented refresh token is worth. */
export type RefreshTokenLook =
  | { readonly kind: 'refused' }
  /** The sign-in's current token, or one replaced within the grace. */
  | { readonly kind: 'live'; readonly userId: number; readonly signInId: string }
  /** A replaced token used after the grace: a copy of it is in other hands. */
  | { readonly kind: 'reused'; readonly userId: number; readonly signInId: string };

interface TokenRow {
  user_id: number;
  sign_in_id: string;
  expires_at: number;
  last_used_at: number;
  revoked_at: number | null;
  replaced_at: number | null;
}

/**
 * Opaque random refresh tokens, stored only as hashes, rotated at each use. A sign-in is one
 * family of tokens under a stable id, which its access tokens carry too; a replaced token used
 * again after the grace ends the whole family. A sign-in ends at its absolute expiry, after an
 * idle time without use, at its logout or with its user. Each method works on the service's
 * database unless given a transaction of it.
 */
export class RefreshTokens {
  private readonly db: SqlDatabase;
  private readonly lifetimes: RefreshTokenLifetimes;
  private readonly successorKey: Uint8Array;

  constructor(db: SqlDatabase, lifetimes: RefreshTokenLifetimes, successorKey: Uint8Array) {
    this.db = db;
    this.lifetimes = lifetimes;
    this.successorKey = successorKey;
  }

  /** A new sign-in of the user. */
  async issue(
    userId: number,
    now: number,
    db: SqlSession = this.db,
  ): Promise<{ refresh: string; signInId: string }> {
    const refresh = randomBytes(32).toString('base64url');
    const signInId = randomBytes(16).toString('base64url');
    await db.run(
      `INSERT INTO refresh_tokens (user_id, sign_in_id, token_hash, expires_at, created_at, last_used_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      [userId, signInId, hash(refresh), now + this.lifetimes.absoluteSeconds * 1000, now, now],
    );
    return { refresh, signInId };
  }

  /**
   * Forgets expired sign-ins, and tokens replaced longer ago than the idle time: a copy that old
   * is refused as unknown rather than recognised, which keeps a sign-in in daily use from piling
   * up a token per refresh for its whole life.
   */
  async prune(now: number): Promise<void> {
    await this.db.run('DELETE FROM refresh_tokens WHERE expires_at <= ? OR replaced_at <= ?', [
      now,
      now - this.lifetimes.idleSeconds * 1000,
    ]);
  }

  /** Reads the token without changing anything. */
  async look(token: string, now: number): Promise<RefreshTokenLook> {
    const row = await this.db.get<TokenRow>(
      `SELECT r.user_id, r.sign_in_id, r.expires_at, r.last_used_at, r.revoked_at, r.replaced_at
         FROM refresh_tokens r JOIN users u ON u.id = r.user_id WHERE r.token_hash = ?`,
      [hash(token)],
    );
    if (row === undefined || row.revoked_at !== null || row.expires_at <= now)
      return { kind: 'refused' };
    const owner = { userId: Number(row.user_id), signInId: row.sign_in_id };
    if (row.replaced_at === null) {
      const idleSince = now - this.lifetimes.idleSeconds * 1000;
      return row.last_used_at > idleSince ? { kind: 'live', ...owner } : { kind: 'refused' };
    }
    const graceEnds = row.replaced_at + this.lifetimes.reuseGraceSeconds * 1000;
    return now <= graceEnds ? { kind: 'live', ...owner } : { kind: 'reused', ...owner };
  }

  /**
   * The token's successor, made now for the current token and the same one again for a token
   * replaced within the grace; undefined once its sign-in has ended or moved on past that
   * successor. The successor is derived from the token, so every process answers it alike.
   */
  async rotate(token: string, now: number): Promise<string | undefined> {
    const successor = createHmac('sha256', this.successorKey).update(token).digest('base64url');
    const replacedNow = await this.db.transaction(async (tx) => {
      // Of two rotations at once, one replaces the token; the other finds it replaced.
      const replaced = await tx.run(
        `UPDATE refresh_tokens SET replaced_at = ?, last_used_at = ?
           WHERE token_hash = ? AND replaced_at IS NULL AND revoked_at IS NULL`,
        [now, now, hash(token)],
      );
      if (replaced.changes !== 1) return false;
      await tx.run(
        `INSERT INTO refresh_tokens
           (user_id, sign_in_id, token_hash, expires_at, created_at, last_used_at)
         SELECT user_id, sign_in_id, ?, expires_at, ?, ? FROM refresh_tokens WHERE token_hash = ?`,
        [hash(successor), now, now, hash(token)],
      );
      return true;
    });
    if (replacedNow) return successor;
    const current = await this.db.get(
      `SELECT 1 AS current FROM refresh_tokens
         WHERE token_hash = ? AND replaced_at IS NULL AND revoked_at IS NULL`,
      [hash(successor)],
    );
    return current === undefined ? undefined : successor;
  }

  /** Ends a sign-in: every token of its family, and so the access tokens issued under it. */
  async endSignIn(signInId: string, now: number): Promise<void> {
    await this.db.run(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE sign_in_id = ? AND revoked_at IS NULL',
      [now, signInId],
    );
  }

  /** Ends the sign-in of any token of its family; a token of another user, or an unknown one, is left alone. */
  async endSignInOf(token: string, userId: number, now: number): Promise<void> {
    await this.db.run(
      `UPDATE refresh_tokens SET revoked_at = ?
         WHERE user_id = ? AND revoked_at IS NULL
           AND sign_in_id = (SELECT sign_in_id FROM refresh_tokens WHERE token_hash = ?)`,
      [now, userId, hash(token)],
    );
  }

  async revokeAllOf(userId: number, now: number, db: SqlSession = this.db): Promise<void> {
    await db.run(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
      [now, userId],
    );
  }
}
