// Whether a deal's announced reduction holds against the prices before it. The reference is the
// lowest price of the 30 days before the deal started; both windows end at the start, so a deal's
// verdict is fixed for its whole life and may be kept with its JSON.

export const DAY_MS = 86_400_000;
export const REFERENCE_DAYS = 30;
export const LOW_DAYS = 90;

/** A price that holds from `at` until the next change. Lists of changes are in time order. */
export interface PriceChange {
  readonly at: number;
  readonly cents: number;
}

export type PriceVerdict = 'lowest_90d' | 'inflated' | 'genuine' | 'unknown';

export interface DealTerms {
  readonly startAt: number;
  readonly originalCents: number;
  readonly discountedCents: number;
}

export interface PriceFacts {
  readonly verdict: PriceVerdict;
  /** The lowest price in the 30 days before the start; null without enough history. */
  readonly referenceCents30d: number | null;
  /** The lowest price of the 90 days up to the start, the deal's own included; null likewise. */
  readonly lowestCents90d: number | null;
}

/** An announced price more than this share above the reference makes the discount inflated. */
const INFLATED_ABOVE_PERCENT = 2;

interface WindowLow {
  /** The lowest price that held at some moment of [from, until); undefined when none is known. */
  readonly lowest: number | undefined;
  /** Whether a price was known at `from` itself: the history covers the whole window. */
  readonly covered: boolean;
}

function lowInWindow(changes: readonly PriceChange[], from: number, until: number): WindowLow {
  let inForce: number | undefined;
  let lowest: number | undefined;
  for (const change of changes) {
    if (change.at <= from) inForce = change.cents;
    else if (change.at < until) lowest = Math.min(lowest ?? Infinity, change.cents);
  }
  const all = [inForce, lowest].filter((cents): cents is number => cents !== undefined);
  return {
    lowest: all.length === 0 ? undefined : Math.min(...all),
    covered: inForce !== undefined,
  };
}

/**
 * Enough history means a price known 30 days before the start. An original price more than 2% above
 * the reference is inflated whatever else holds, so a struck-through price is never shown as a
 * 90-day low when it misleads. Otherwise the deal is at a 90-day low when the history covers the 90
 * days before the start and nothing in them was cheaper than the deal, and genuine if not.
 */
export function priceFacts(changes: readonly PriceChange[], deal: DealTerms): PriceFacts {
  const reference = lowInWindow(changes, deal.startAt - REFERENCE_DAYS * DAY_MS, deal.startAt);
  if (!reference.covered || reference.lowest === undefined) {
    return { verdict: 'unknown', referenceCents30d: null, lowestCents90d: null };
  }
  const low = lowInWindow(changes, deal.startAt - LOW_DAYS * DAY_MS, deal.startAt);
  const before = low.lowest ?? reference.lowest;
  const facts = {
    referenceCents30d: reference.lowest,
    lowestCents90d: Math.min(before, deal.discountedCents),
  };
  if (deal.originalCents * 100 > reference.lowest * (100 + INFLATED_ABOVE_PERCENT)) {
    return { verdict: 'inflated', ...facts };
  }
  if (low.covered && deal.discountedCents <= before) return { verdict: 'lowest_90d', ...facts };
  return { verdict: 'genuine', ...facts };
}
