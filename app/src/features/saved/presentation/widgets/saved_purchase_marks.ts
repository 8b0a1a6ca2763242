import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import {
  TogglePurchasedLoading,
  TogglePurchasedSuccess,
  type TogglePurchasedState,
} from '../bloc/toggle_purchased_bloc/toggle_purchased_state';

/** The state when it is a purchase success for `dealId`, else undefined. */
export function ownPurchaseSuccess(
  state: TogglePurchasedState,
  dealId: string,
): TogglePurchasedSuccess | undefined {
  return state instanceof TogglePurchasedSuccess && state.dealId === dealId ? state : undefined;
}

/** The deal's mark as the current state tells it: a success for this deal wins over the deal. */
export function currentPurchaseMark(deal: DealEntity, state: TogglePurchasedState): boolean {
  return ownPurchaseSuccess(state, deal.id)?.isPurchased ?? deal.isPurchased;
}

/**
 * The list order: deals not purchased first, otherwise the received order (the sort is stable
 * and compares nothing else). Returns a new array.
 */
export function sortSavedDeals(
  deals: readonly DealEntity[],
  state: TogglePurchasedState,
): DealEntity[] {
  const marked = deals.map((deal) => ({ deal, mark: currentPurchaseMark(deal, state) }));
  marked.sort((a, b) => Number(a.mark) - Number(b.mark));
  return marked.map(({ deal }) => deal);
}

/** The purchase pill's look for one card: busy while its own deal's toggle runs. */
export type PillLook = 'busy' | 'purchased' | 'notPurchased';

export function pillLook(deal: DealEntity, state: TogglePurchasedState): PillLook {
  if (state instanceof TogglePurchasedLoading && state.dealId === deal.id) return 'busy';
  return currentPurchaseMark(deal, state) ? 'purchased' : 'notPurchased';
}
