import { memo, useMemo } from 'react';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { PurchasedDealItemCard } from './purchased_deal_item_card';
import { SavedDealItemCard } from './saved_deals_item_card';
import { useItemPurchaseMark } from './use_item_purchase_mark';

/**
 * One row of the saved list. It redraws only for a purchase success of its own deal, and then
 * turns into the other card in place; its position changes only when the list is drawn again.
 */
export const SavedDealListItem = memo(function SavedDealListItem({ deal }: { deal: DealEntity }) {
  const mark = useItemPurchaseMark(deal);
  const marked = useMemo(() => deal.copyWith({ isPurchased: mark }), [deal, mark]);
  return mark ? <PurchasedDealItemCard deal={marked} /> : <SavedDealItemCard deal={marked} />;
});
