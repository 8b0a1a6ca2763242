import { createHash } from 'node:crypto';
import { forEngine, type SqlDatabase } from '../database/sql_database.ts';
import { costWithin, type RateLimit } from './token_buckets.ts';

// One statement takes the tokens or finds too few, so two processes taking at once cannot both get
// the last ones. ?1 bucket, ?2 burst, ?3 now, ?4 tokens per millisecond, ?5 tokens taken. A bucket
// nobody has used yet starts full; SET and WHERE read the row as it was. A refused request writes
// nothing: the bucket refills from its last take just as it would from the refusal.
const TAKE = {
  sqlite: (() => {
    const refill = 'MIN(?2, tokens + MAX(0, ?3 - updated_at) * ?4)';
    return `
      INSERT INTO rate_limit_buckets (bucket, tokens, updated_at, full_at)
      VALUES (?1, ?2 - ?5, ?3, ?3 + CAST(?5 / ?4 AS INTEGER))
      ON CONFLICT (bucket) DO UPDATE SET
        tokens = ${refill} - ?5,
        updated_at = MAX(updated_at, ?3),
        full_at = MAX(updated_at, ?3) + CAST((?2 - (${refill} - ?5)) / ?4 AS INTEGER)
      WHERE ${refill} >= ?5
      RETURNING tokens`;
  })(),
  postgres: (() => {
    const burst = '?2::double precision';
    const now = '?3::bigint';
    const rate = '?4::double precision';
    const cost = '?5::double precision';
    const old = 'rate_limit_buckets';
    const refill = `LEAST(${burst}, ${old}.tokens + GREATEST(0, ${now} - ${old}.updated_at) * ${rate})`;
    return `
      INSERT INTO rate_limit_buckets (bucket, tokens, updated_at, full_at)
      VALUES (?1, ${burst} - ${cost}, ${now}, ${now} + CEIL(${cost} / ${rate})::bigint)
      ON CONFLICT (bucket) DO UPDATE SET
        tokens = ${refill} - ${cost},
        updated_at = GREATEST(${old}.updated_at, ${now}),
        full_at = GREATEST(${old}.updated_at, ${now}) + CEIL((${burst} - (${refill} - ${cost})) / ${rate})::bigint
      WHERE ${refill} >= ${cost}
      RETURNING tokens`;
  })(),
};

const PRUNE_EVERY_MS = 60_000;
const SEEN_BUCKETS = 10_000;

const refilled = (tokens: number, at: number, limit: RateLimit, now: number, perMs: number) =>
  Math.min(limit.burst, tokens + Math.max(0, now - at) * perMs);

const secondsUntil = (units: number, tokens: number, perMs: number) =>
  Math.max(1, Math.ceil((units - tokens) / perMs / 1000));

/**
 * Token buckets kept in the database, so every process of the service counts the same requests: a
 * client spreading its calls over several processes gets no more than from one. The same rule as
 * TokenBuckets, which stays the model the tests hold this against.
 */
export class SharedTokenBuckets {
  private readonly db: SqlDatabase;
  private prunedAt = -Infinity;
  /**
   * What this process last saw of each bucket. Other processes only ever take from a bucket, so
   * what it saw, refilled since, is the most the bucket can hold now: when that is less than one
   * token, the request is refused without asking the database (a client hammering a limit costs a
   * look in memory). Such a look never lets a request through.
   */
  private readonly seen = new Map<string, { tokens: number; at: number }>();

  constructor(db: SqlDatabase) {
    this.db = db;
  }

  /** Takes `cost` units from the bucket: 0 when it may go ahead, else the seconds to wait. */
  async take(bucket: string, limit: RateLimit, now: number, cost = 1): Promise<number> {
    const perMs = limit.perMinute / 60_000;
    const units = costWithin(limit, cost);
    const key = bucketKey(bucket);
    const atMost = this.seenTokens(key, limit, now, perMs);
    if (atMost !== undefined && atMost < units) return secondsUntil(units, atMost, perMs);
    await this.pruneNowAndThen(now);
    const taken = await this.db.get<{ tokens: number }>(forEngine(this.db, TAKE), [
      key,
      limit.burst,
      now,
      perMs,
      units,
    ]);
    if (taken !== undefined) {
      this.see(key, Number(taken.tokens), now);
      return 0;
    }
    const row = await this.db.get<{ tokens: number; updated_at: number }>(
      'SELECT tokens, updated_at FROM rate_limit_buckets WHERE bucket = ?',
      [key],
    );
    const tokens = refilled(
      Number(row?.tokens ?? 0),
      Number(row?.updated_at ?? now),
      limit,
      now,
      perMs,
    );
    this.see(key, tokens, now);
    return secondsUntil(units, tokens, perMs);
  }

  private seenTokens(
    key: string,
    limit: RateLimit,
    now: number,
    perMs: number,
  ): number | undefined {
    const seen = this.seen.get(key);
    return seen === undefined ? undefined : refilled(seen.tokens, seen.at, limit, now, perMs);
  }

  private see(key: string, tokens: number, at: number): void {
    this.seen.delete(key);
    this.seen.set(key, { tokens, at });
    if (this.seen.size > SEEN_BUCKETS) this.seen.delete(this.seen.keys().next().value ?? '');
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
