import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { SavedDealCardFrame } from './saved_deal_card_frame';

/** A saved deal marked purchased: the same card, dimmed and struck through. */
export function PurchasedDealItemCard({ deal }: { deal: DealEntity }) {
  return <SavedDealCardFrame deal={deal} dimmed />;
}
