import type { DealEntity } from '../../../home/domain/entities/deal_entity';

export interface LeftToBuy {
  readonly count: number;
  /** The sum of their discounted prices, in rupees. */
  readonly total: number;
}

/** The saved deals not yet purchased; `marks` holds the purchase marks changed since loading. */
export function leftToBuy(
  deals: readonly DealEntity[],
  marks: ReadonlyMap<string, boolean>,
): LeftToBuy {
  const open = deals.filter((deal) => !(marks.get(deal.id) ?? deal.isPurchased));
  // Summed in cents, so that many prices add up to the exact figure.
  const cents = open.reduce((sum, deal) => sum + Math.round(deal.discountedPrice * 100), 0);
  return { count: open.length, total: cents / 100 };
}
