import type {
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import { detail } from '../http/api_errors.ts';
import type { SharedTokenBuckets } from './shared_token_buckets.ts';
import type { RateLimit } from './token_buckets.ts';

/** The requests limited one by one: each costs the service more than a page of deals does. */
export type LimitedAction = 'sign_in' | 'refresh' | 'batch_search' | 'basket_plan' | 'saved_list';

/** The work limited by its size, whatever the number of calls it comes in: items compared. */
export type LimitedWork = 'batch_search_items' | 'basket_plan_items';

export interface ActionLimits {
  readonly perAccount: RateLimit;
  /** Generous: many shoppers may share one address behind a carrier's or a household's NAT. */
  readonly perAddress: RateLimit;
}

export type RateLimitSettings = Readonly<Record<LimitedAction | LimitedWork, ActionLimits>>;

// Sized from a shopper's fastest pace in the browser, with room to spare (server/README.md):
// a person never meets them; a script that floods does. An address holds a household's or a
// carrier's many shoppers, so its limits are many accounts' worth.
export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  // Signing out and in again as fast as the screens allow is some six a minute.
  sign_in: { perAccount: { burst: 20, perMinute: 12 }, perAddress: { burst: 60, perMinute: 60 } },
  // One per access token's life and window, one per set of calls refused side by side, and the
  // app's retries of an answer lost or refused for load.
  refresh: { perAccount: { burst: 60, perMinute: 30 }, perAddress: { burst: 300, perMinute: 300 } },
  // A Search All per tap: a shopper tapping as fast as the answers come makes about two a second
  // for a few seconds. The calls' limit stops floods of small lists; the items' limit, below,
  // the work.
  batch_search: {
    perAccount: { burst: 60, perMinute: 120 },
    perAddress: { burst: 300, perMinute: 600 },
  },
  // Asked beside each batch search.
  basket_plan: {
    perAccount: { burst: 60, perMinute: 120 },
    perAddress: { burst: 300, perMinute: 600 },
  },
  // Each item of a list is a lookup: ten Search Alls of a full 200-item list at once, then a
  // 20-item list every second, go through.
  batch_search_items: {
    perAccount: { burst: 2000, perMinute: 1200 },
    perAddress: { burst: 10_000, perMinute: 6000 },
  },
  basket_plan_items: {
    perAccount: { burst: 2000, perMinute: 1200 },
    perAddress: { burst: 10_000, perMinute: 6000 },
  },
  // The Saved tab reloads on each visit, pull and filter change (not after an unsave): a few a
  // second at the most, for a few seconds.
  saved_list: {
    perAccount: { burst: 60, perMinute: 120 },
    perAddress: { burst: 300, perMinute: 600 },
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
  waitForAccount(
    action: LimitedAction | LimitedWork,
    account: string | number,
    cost = 1,
  ): Promise<number> {
    return this.take(action, 'perAccount', String(account), cost);
  }

  waitForAddress(action: LimitedAction | LimitedWork, ip: string, cost = 1): Promise<number> {
    return this.take(action, 'perAddress', addressKey(ip), cost);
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

  /**
   * A hook, once the body is read and checked (after the bearer check), that charges the address
   * and the account for the work the request asks: `units` of it, such as the items of a list.
   */
  byWork<R extends FastifyRequest>(
    work: LimitedWork,
    units: (request: R) => number,
  ): preHandlerAsyncHookHandler {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const cost = units(request as R);
      const wait =
        (await this.waitForAddress(work, request.ip, cost)) ||
        (await this.waitForAccount(work, request.userId, cost));
      if (wait > 0) return sendThrottled(reply, wait);
    };
  }

  private take(
    action: LimitedAction | LimitedWork,
    scope: keyof ActionLimits,
    key: string,
    cost: number,
  ): Promise<number> {
    const limit = this.settings[action][scope];
    return this.buckets.take(`${action} ${scope} ${key}`, limit, this.now(), cost);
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
