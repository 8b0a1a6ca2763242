import { createHash } from 'node:crypto';
import { forEngine, type SqlDatabase } from '../database/sql_database.ts';
import type { RateLimit } from './token_buckets.ts';

// One statement takes a token or finds none, so two processes taking at once cannot both get the
// last one. ?1 bucket, ?2 burst, ?3 now, ?4 tokens per millisecond. A bucket nobody has used yet
// starts full; SET reads the row as it was before the statement.
const TAKE = {
  sqlite: (() => {
    const refill = 'MIN(?2, tokens + MAX(0, ?3 - updated_at) * ?4)';
    const after = `CASE WHEN ${refill} >= 1 THEN ${refill} - 1 ELSE ${refill} END`;
    return `
      INSERT INTO rate_limit_buckets (bucket, tokens, updated_at, full_at, taken)
      VALUES (?1, ?2 - 1, ?3, ?3 + CAST(1 / ?4 AS INTEGER), 1)
      ON CONFLICT (bucket) DO UPDATE SET
        tokens = ${after},
        updated_at = MAX(updated_at, ?3),
        full_at = MAX(updated_at, ?3) + CAST((?2 - (${after})) / ?4 AS INTEGER),
        taken = ${refill} >= 1
      RETURNING tokens, taken`;
  })(),
  postgres: (() => {
    const burst = '?2::double precision';
    const now = '?3::bigint';
    const rate = '?4::double precision';
    const refill = `LEAST(${burst}, rate_limit_buckets.tokens + GREATEST(0, ${now} - rate_limit_buckets.updated_at) * ${rate})`;
    const after = `CASE WHEN ${refill} >= 1 THEN ${refill} - 1 ELSE ${refill} END`;
    return `
      INSERT INTO rate_limit_buckets (bucket, tokens, updated_at, full_at, taken)
      VALUES (?1, ${burst} - 1, ${now}, ${now} + CEIL(1 / ${rate})::bigint, 1)
      ON CONFLICT (bucket) DO UPDATE SET
        tokens = ${after},
        updated_at = GREATEST(rate_limit_buckets.updated_at, ${now}),
        full_at = GREATEST(rate_limit_buckets.updated_at, ${now}) + CEIL((${burst} - (${after})) / ${rate})::bigint,
        taken = CASE WHEN ${refill} >= 1 THEN 1 ELSE 0 END
      RETURNING tokens, taken`;
  })(),
};

const PRUNE_EVERY_MS = 60_000;

/**
 * Token buckets kept in the database, so every process of the service counts the same requests: a
 * client spreading its calls over several processes gets no more than from one. The same rule as
 * TokenBuckets, which stays the model the tests hold this against.
 */
export class SharedTokenBuckets {
  private readonly db: SqlDatabase;
  private prunedAt = -Infinity;

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** Takes one request from the bucket: 0 when it may go ahead, else the seconds to wait. */
  async take(bucket: string, limit: RateLimit, now: number): Promise<number> {
    await this.pruneNowAndThen(now);
    const perMs = limit.perMinute / 60_000;
    const row = await this.db.get<{ tokens: number; taken: number }>(forEngine(this.db, TAKE), [
      bucketKey(bucket),
      limit.burst,
      now,
      perMs,
    ]);
    if (row === undefined) throw new Error('the rate limit bucket was not written');
    if (Number(row.taken) === 1) return 0;
    return Math.max(1, Math.ceil((1 - Number(row.tokens)) / perMs / 1000));
  }

  /** A bucket full again is the same as no bucket: those rows go, so the table holds only the busy. */
  private async pruneNowAndThen(now: number): Promise<void> {
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    await this.db.run('DELETE FROM rate_limit_buckets WHERE full_at <= ?', [now]);
  }
}

/** Accounts and addresses are kept as digests: the table needs to tell them apart, not to read them. */
function bucketKey(bucket: string): string {
  return createHash('sha256').update(bucket).digest('base64url');
}
