/** How much a key may ask (requests, or units of work): a burst at once, then a steady rate. */
export interface RateLimit {
  /** Units allowed at once. */
  readonly burst: number;
  /** Units allowed per minute after a burst. */
  readonly perMinute: number;
}

/** What one request takes from a bucket: at least one, and never more than a full bucket holds. */
export function costWithin(limit: RateLimit, cost: number): number {
  return Math.min(limit.burst, Math.max(1, Math.ceil(cost)));
}

interface Bucket {
  tokens: number;
  updatedAt: number;
}

/**
 * Token buckets per key (an account, an address), held in memory with a bound on the keys kept:
 * when full, the key used longest ago goes, which can only ever forgive a client, never block one.
 */
export class TokenBuckets {
  private readonly limit: RateLimit;
  private readonly maxKeys: number;
  private readonly buckets = new Map<string, Bucket>();

  constructor(limit: RateLimit, maxKeys = 100_000) {
    this.limit = limit;
    this.maxKeys = maxKeys;
  }

  /** Takes `cost` units from the key's bucket: 0 when it may go ahead, else the seconds to wait. */
  take(key: string, now: number, cost = 1): number {
    const units = costWithin(this.limit, cost);
    const perMs = this.limit.perMinute / 60_000;
    const known = this.buckets.get(key);
    const bucket = known ?? { tokens: this.limit.burst, updatedAt: now };
    bucket.tokens = Math.min(
      this.limit.burst,
      bucket.tokens + Math.max(0, now - bucket.updatedAt) * perMs,
    );
    bucket.updatedAt = now;
    // Re-inserted so the map's order is the order of last use.
    this.buckets.delete(key);
    this.buckets.set(key, bucket);
    if (known === undefined && this.buckets.size > this.maxKeys) {
      const oldest = this.buckets.keys().next().value;
      if (oldest !== undefined) this.buckets.delete(oldest);
    }
    if (bucket.tokens >= units) {
      bucket.tokens -= units;
      return 0;
    }
    return Math.max(1, Math.ceil((units - bucket.tokens) / perMs / 1000));
  }
}
