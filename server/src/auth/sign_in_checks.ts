import type { SqlDatabase } from '../database/sql_database.ts';
import type { TokenHolder } from './access_tokens.ts';

/** How long a sign-in found live is taken on trust when no process has told of an end. */
const KEPT_MS = 30_000;
const MAX_KEPT = 10_000;

/**
 * Whether the sign-in an access token was issued under still holds: not logged out, not ended by
 * a reused refresh token, its user not deleted. Live answers are kept briefly; an end in this
 * process drops them at once, one in another process as soon as the database tells of it.
 */
export class SignInChecks {
  private readonly db: SqlDatabase;
  private readonly kept = new Map<string, { userId: number; checkedAt: number }>();
  private version = -1;
  /** Bumped at each drop: an answer read before it is not kept after it. */
  private generation = 0;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  async holds(holder: TokenHolder, now: number): Promise<boolean> {
    const version = await this.db.signInsVersion();
    if (version !== this.version) {
      this.version = version;
      this.dropAll();
    }
    const kept = this.kept.get(holder.signInId);
    if (kept?.userId === holder.userId && now - kept.checkedAt < KEPT_MS) return true;
    const generation = this.generation;
    const live = await this.db.get(
      `SELECT 1 AS live FROM refresh_tokens r
         WHERE r.sign_in_id = ? AND r.user_id = ? AND r.revoked_at IS NULL
           AND EXISTS (SELECT 1 FROM users u WHERE u.id = r.user_id)
         LIMIT 1`,
      [holder.signInId, holder.userId],
    );
    if (live === undefined) {
      this.kept.delete(holder.signInId);
      return false;
    }
    if (generation === this.generation) {
      if (this.kept.size >= MAX_KEPT) this.kept.clear();
      this.kept.set(holder.signInId, { userId: holder.userId, checkedAt: now });
    }
    return true;
  }

  /** After this process ended a sign-in (or several): nothing kept is trusted. */
  dropAll(): void {
    this.kept.clear();
    this.generation += 1;
  }
}
