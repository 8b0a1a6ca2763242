import type { Outcome } from '../../../../core/error/outcome';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { SavedDealsFilters } from '../entities/saved_deals_filters';

/** The shopper's saved deals and their purchase marks; never throws. */
export abstract class SavedDealsRepository {
  abstract getSavedDeals(filters: SavedDealsFilters): Promise<Outcome<readonly DealEntity[]>>;

  /** Flips the backend's mark and answers the new one. */
  abstract togglePurchased(dealId: string): Promise<Outcome<boolean>>;
}
