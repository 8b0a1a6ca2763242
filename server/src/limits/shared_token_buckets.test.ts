import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';
import { openTestDatabase } from '../database/test_database.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import { SharedTokenBuckets } from './shared_token_buckets.ts';
import { TokenBuckets } from './token_buckets.ts';

async function bucketsOnFreshDatabase(): Promise<{ db: SqlDatabase; buckets: SharedTokenBuckets }> {
  const db = await openTestDatabase();
  return { db, buckets: new SharedTokenBuckets(db) };
}

describe('SharedTokenBuckets', () => {
  it('lets a burst through, then one request per interval, with the wait in whole seconds', async () => {
    const { db, buckets } = await bucketsOnFreshDatabase();
    const limit = { burst: 3, perMinute: 6 };
    const waits = [];
    for (const now of [1000, 1000, 1000, 1000, 6000, 11_000, 11_000])
      waits.push(await buckets.take('a', limit, now));
    assert.deepEqual(waits, [0, 0, 0, 10, 5, 0, 10]);
    await db.close();
  });

  it('gives the same waits as the in-memory model for any sequence of requests', async () => {
    const request = fc.record({
      key: fc.constantFrom('a', 'b', 'c'),
      step: fc.nat(30_000),
      cost: fc.integer({ min: 1, max: 8 }),
    });
    const limit = fc.record({
      burst: fc.integer({ min: 1, max: 6 }),
      perMinute: fc.integer({ min: 1, max: 120 }),
    });
    // One database for every run, each run on buckets of its own.
    const db = await openTestDatabase();
    let run = 0;
    await fc.assert(
      fc.asyncProperty(limit, fc.array(request, { maxLength: 40 }), async (rate, requests) => {
        run += 1;
        const buckets = new SharedTokenBuckets(db);
        const model = new TokenBuckets(rate);
        let now = 0;
        for (const { key, step, cost } of requests) {
          now += step;
          assert.equal(
            await buckets.take(`${run} ${key}`, rate, now, cost),
            model.take(key, now, cost),
            `${key} at ${now}, cost ${cost}`,
          );
        }
      }),
      { numRuns: 60 },
    );
    await db.close();
  });

  it('shares each bucket between the processes that take from it', async () => {
    const { db, buckets: first } = await bucketsOnFreshDatabase();
    const second = new SharedTokenBuckets(db);
    const limit = { burst: 3, perMinute: 6 };
    const waits = [];
    for (const buckets of [first, second, second, first, second])
      waits.push(await buckets.take('a', limit, 1000));
    assert.deepEqual(waits, [0, 0, 0, 10, 10]);
    // Ten seconds on, one token is back: the first to ask gets it, whichever process it asks.
    assert.deepEqual(
      [await first.take('a', limit, 11_000), await second.take('a', limit, 11_000)],
      [0, 10],
    );
    await db.close();
  });

  it('keeps no row for a bucket that is full again, and stores no account or address as given', async () => {
    const { db, buckets } = await bucketsOnFreshDatabase();
    const limit = { burst: 2, perMinute: 60 };
    await buckets.take('sign_in perAccount alex@example.com', limit, 0);
    await buckets.take('refresh perAddress 203.0.113.7', limit, 500);
    const stored = await db.all<{ bucket: string }>('SELECT bucket FROM rate_limit_buckets');
    assert.equal(stored.length, 2);
    for (const { bucket } of stored) assert.doesNotMatch(bucket, /alex|203\.0/);
    // Both are full again a second after their last use; the next look a minute on sweeps them.
    await buckets.take('other', limit, 61_000);
    const left = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM rate_limit_buckets');
    assert.equal(left?.n, 1);
    await db.close();
  });
});
