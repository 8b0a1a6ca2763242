import type { Outcome } from '../../../../core/error/outcome';
import type { StoreDealEntity } from '../entities/store_deal_entity';

/** The stores' answers for a shopping list; never throws. */
export abstract class BatchSearchRepository {
  abstract getBatchSearchedDeals(
    products: readonly string[],
  ): Promise<Outcome<readonly StoreDealEntity[]>>;
}
