import type { DealEntity } from '../../../home/domain/entities/deal_entity';

/** A shopper's watch on one list item, with the current deals it has not shown yet. */
export interface WatchEntity {
  readonly id: string;
  /** Trimmed and lower-cased, as the service keeps it. */
  readonly item: string;
  readonly newDeals: readonly DealEntity[];
}
