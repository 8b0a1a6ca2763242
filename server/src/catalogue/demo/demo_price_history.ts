import { DAY_MS, type PriceChange } from '../price_verdict.ts';
import type { SeededRandom } from '../seeded_random.ts';

export interface SeededDeal {
  /** Indexes into the generated products and stores. */
  readonly productId: number;
  readonly storeId: number;
  readonly originalCents: number;
  readonly discountedCents: number;
  readonly startAt: number;
  readonly endAt: number;
}

interface Promotion {
  readonly from: number;
  readonly to: number;
  readonly cents: number;
}

/** What the shelf price did before a pair's first deal, so that every verdict shows up. */
type Story = 'newly listed' | 'raised before the sale' | 'at a low' | 'ordinary';

const HISTORY_DAYS = 180;

const roundTo = (cents: number, step: number): number =>
  Math.max(step, Math.round(cents / step) * step);

function storyOf(random: SeededRandom): Story {
  const roll = random.next();
  if (roll < 0.08) return 'newly listed';
  if (roll < 0.25) return 'raised before the sale';
  if (roll < 0.45) return 'at a low';
  return 'ordinary';
}

/** A change of the price paid, with the shelf price that held then. */
export interface ShelfChange extends PriceChange {
  readonly shelfCents: number;
}

/**
 * 180 days of prices for every product and store that has a deal: a shelf price that drifted up
 * once, past promotions, and the deals themselves from their start. Only changes up to `now`; one
 * deal per product and store.
 */
export function pairHistories(
  random: SeededRandom,
  now: number,
  deals: readonly SeededDeal[],
): { readonly deal: SeededDeal; readonly changes: ShelfChange[] }[] {
  return deals.map((deal) => ({ deal, changes: pairHistory(random, now, deal, [deal]) }));
}

function pairHistory(
  random: SeededRandom,
  now: number,
  first: SeededDeal,
  deals: readonly SeededDeal[],
): ShelfChange[] {
  const day = (days: number) => first.startAt - days * DAY_MS;
  const historyStart = now - HISTORY_DAYS * DAY_MS;
  const original = first.originalCents;
  const dealPrice = first.discountedCents;
  const promotions: Promotion[] = deals.map((deal) => ({
    from: deal.startAt,
    to: deal.endAt,
    cents: deal.discountedCents,
  }));
  const promotion = (startDay: number, cents: number) => {
    const from = day(startDay);
    promotions.push({ from, to: from + random.integer(7, 12) * DAY_MS, cents: roundTo(cents, 5) });
  };
  const story = storyOf(random);

  if (story === 'newly listed') {
    return timeline([{ at: day(random.integer(3, 25)), cents: original }], promotions, now);
  }

  let shelf: PriceChange[];
  if (story === 'raised before the sale') {
    const before = roundTo(original / (1.06 + random.next() * 0.18), 25);
    shelf = [
      { at: historyStart, cents: before },
      { at: day(random.integer(6, 20)), cents: original },
    ];
    // An earlier promotion undercut this deal, so the deal is not a 90-day low either.
    promotion(random.integer(43, 80), Math.min(dealPrice, before) * (0.86 + random.next() * 0.09));
  } else {
    // The shelf price went up once, long enough before the deal not to move its reference.
    const driftDays = story === 'at a low' ? random.integer(95, 160) : random.integer(45, 160);
    const older = roundTo(original * (0.9 + random.next() * 0.07), 25);
    shelf =
      day(driftDays) > historyStart
        ? [
            { at: historyStart, cents: older },
            { at: day(driftDays), cents: original },
          ]
        : [{ at: historyStart, cents: original }];
    // Promotions end at least 30 days before the deal starts; ordinary ones were deeper than it.
    const depth = story === 'at a low' ? 0.3 + random.next() * 0.4 : -(0.03 + random.next() * 0.12);
    promotion(random.integer(43, 80), dealPrice + (original - dealPrice) * depth);
  }
  if (day(100) > historyStart)
    promotion(random.integer(100, 160), original * (0.7 + random.next() * 0.2));
  return timeline(shelf, promotions, now);
}

/** The price paid at each change: the shelf price, or the lowest promotion running then. */
function timeline(
  shelf: readonly PriceChange[],
  promotions: readonly Promotion[],
  now: number,
): ShelfChange[] {
  const start = shelf[0]?.at ?? now;
  const moments = [
    ...new Set([
      ...shelf.map((change) => change.at),
      ...promotions.flatMap((promotion) => [promotion.from, promotion.to]),
    ]),
  ]
    .filter((at) => at >= start && at <= now)
    .sort((a, b) => a - b);
  const changes: ShelfChange[] = [];
  for (const at of moments) {
    const shelfPrice = shelf.filter((change) => change.at <= at).at(-1)?.cents ?? 0;
    const running = promotions.filter((promotion) => promotion.from <= at && at < promotion.to);
    const cents = Math.min(shelfPrice, ...running.map((promotion) => promotion.cents));
    if (changes.at(-1)?.cents !== cents) changes.push({ at, cents, shelfCents: shelfPrice });
  }
  return changes;
}
