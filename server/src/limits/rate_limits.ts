import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { detail } from '../http/api_errors.ts';
import type { SharedTokenBuckets } from './shared_token_buckets.ts';
import type { RateLimit } from './token_buckets.ts';

/** The requests limited one by one: each costs the service more than a page of deals does. */
export type LimitedAction = 'sign_in' | 'refresh' | 'batch_search' | 'basket_plan' | 'saved_list';

export interface ActionLimits {
  readonly perAccount: RateLimit;
  /** Generous: many shoppers may share one address behind a carrier's or a household's NAT. */
  readonly perAddress: RateLimit;
}

export type RateLimitSettings = Readonly<Record<LimitedAction, ActionLimits>>;

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  sign_in: { perAccount: { burst: 10, perMinute: 5 }, perAddress: { burst: 60, perMinute: 60 } },
  // The app refreshes once per access token's life, or once for each call refused side by side.
  refresh: { perAccount: { burst: 30, perMinute: 10 }, perAddress: { burst: 120, perMinute: 120 } },
  batch_search: {
    perAccount: { burst: 5, perMinute: 12 },
    perAddress: { burst: 60, perMinute: 120 },
  },
  // Asked beside each batch search, at the same cost.
  basket_plan: {
    perAccount: { burst: 5, perMinute: 12 },
    perAddress: { burst: 60, perMinute: 120 },
  },
  // The Saved tab reloads on each visit and after each filter change.
  saved_list: {
    perAccount: { burst: 10, perMinute: 30 },
    perAddress: { burst: 120, perMinute: 240 },
  },
};

/** An address as one client: IPv6 hosts are handed a /64 each, so the /64 is what counts. */
export function addressKey(ip: string): string {
  if (!ip.includes(':') || ip.startsWith('::ffff:')) return ip.replace(/^::ffff:/, '');
  const [head = '', tail = ''] = ip.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function sendThrottled(reply: FastifyReply, waitSeconds: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(waitSeconds))
    .send(detail(`Request was throttled. Expected available in ${waitSeconds} seconds.`));
}

/** Per-account and per-address limits of the costly requests, counted in buckets all processes share. */
export class RateLimiter {
  private readonly buckets: SharedTokenBuckets;
  private readonly settings: RateLimitSettings;
  private readonly now: () => number;

  constructor(buckets: SharedTokenBuckets, settings: RateLimitSettings, now: () => number) {
    this.buckets = buckets;
    this.settings = settings;
    this.now = now;
  }

  /** Seconds to wait before the account may do this again; 0 when it may now (and it counts). */
  waitForAccount(action: LimitedAction, account: string | number): Promise<number> {
    return this.take(action, 'perAccount', String(account));
  }

  waitForAddress(action: LimitedAction, ip: string): Promise<number> {
    return this.take(action, 'perAddress', addressKey(ip));
  }

  /** A hook that refuses the request when its address is over the action's limit. */
  byAddress(action: LimitedAction): onRequestAsyncHookHandler {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = await this.waitForAddress(action, request.ip);
      if (wait > 0) return sendThrottled(reply, wait);
    };
  }

  /** A hook, after the bearer check, that refuses the request when its account is over the limit. */
  byAccount(action: LimitedAction): onRequestAsyncHookHandler {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = await this.waitForAccount(action, request.userId);
      if (wait > 0) return sendThrottled(reply, wait);
    };
  }

  private take(action: LimitedAction, scope: keyof ActionLimits, key: string): Promise<number> {
    return this.buckets.take(`${action} ${scope} ${key}`, this.settings[action][scope], this.now());
  }
}

/** Every limit times the factor: load tests play many shoppers at many times a person's pace. */
export function scaledRateLimits(factor: number): RateLimitSettings {
  const scale = (limit: RateLimit): RateLimit => ({
    burst: limit.burst * factor,
    perMinute: limit.perMinute * factor,
  });
  const entries = Object.entries(DEFAULT_RATE_LIMITS).map(([action, limits]) => [
    action,
    { perAccount: scale(limits.perAccount), perAddress: scale(limits.perAddress) },
  ]);
  return Object.fromEntries(entries) as unknown as RateLimitSettings;
}
