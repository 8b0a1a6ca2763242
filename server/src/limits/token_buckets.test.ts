import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { TokenBuckets } from './token_buckets.ts';

describe('TokenBuckets', () => {
  it('lets a burst through, then one request per interval, with the wait in whole seconds', () => {
    const buckets = new TokenBuckets({ burst: 3, perMinute: 6 });
    const taken = [0, 0, 0].map(() => buckets.take('a', 1000));
    assert.deepEqual(taken, [0, 0, 0]);
    assert.equal(buckets.take('a', 1000), 10);
    assert.equal(buckets.take('a', 6000), 5);
    assert.equal(buckets.take('a', 11_000), 0);
    assert.equal(buckets.take('a', 11_000), 10);
  });

  it("takes a request's cost at once, a cost past the burst as a whole bucket", () => {
    const buckets = new TokenBuckets({ burst: 10, perMinute: 60 });
    const waits = [
      buckets.take('a', 0, 6),
      buckets.take('a', 0, 6),
      buckets.take('a', 2000, 6),
      buckets.take('b', 0, 50),
      buckets.take('b', 0, 1),
    ];
    // 4 left, 6 asked: two seconds; then 6 there. A list past the burst takes a full bucket.
    assert.deepEqual(waits, [0, 2, 0, 0, 1]);
  });

  it('keeps each key apart', () => {
    const buckets = new TokenBuckets({ burst: 1, perMinute: 1 });
    assert.equal(buckets.take('a', 0), 0);
    assert.ok(buckets.take('a', 0) > 0);
    assert.equal(buckets.take('b', 0), 0);
  });

  it('forgets the key used longest ago when full, never a busy one', () => {
    const buckets = new TokenBuckets({ burst: 1, perMinute: 1 }, 2);
    buckets.take('old', 0);
    buckets.take('busy', 0);
    buckets.take('busy', 0);
    buckets.take('new', 0);
    assert.ok(buckets.take('busy', 0) > 0, 'still limited');
    assert.equal(buckets.take('old', 0), 0, 'forgotten, so whole again');
  });
});
