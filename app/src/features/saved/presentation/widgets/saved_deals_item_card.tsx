import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { SavedDealCardFrame } from './saved_deal_card_frame';

/** A saved deal not marked purchased. */
export function SavedDealItemCard({ deal }: { deal: DealEntity }) {
  return <SavedDealCardFrame deal={deal} dimmed={false} />;
}
