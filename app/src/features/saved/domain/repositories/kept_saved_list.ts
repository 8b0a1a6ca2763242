import type { Kept } from '../../../../core/offline/kept';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { SavedDealsFilters } from '../entities/saved_deals_filters';

export interface KeptSavedListValue {
  readonly deals: readonly DealEntity[];
  readonly filters: SavedDealsFilters;
}

/** The last saved list the device received, shown in its place while offline. */
export abstract class KeptSavedList {
  abstract read(): Kept<KeptSavedListValue> | undefined;

  abstract keep(deals: readonly DealEntity[], filters: SavedDealsFilters): void;

  /** A mark shown since the list was kept, so that the copy shows it after a restart too. */
  abstract keepMark(dealId: string, isPurchased: boolean): void;

  /** A deal unsaved since the list was kept. */
  abstract forget(dealId: string): void;
}
