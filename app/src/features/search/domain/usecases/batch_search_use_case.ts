import type { Outcome } from '../../../../core/error/outcome';
import type { StoreDealEntity } from '../entities/store_deal_entity';
import type { BatchSearchRepository } from '../repositories/batch_search_repository';

export class BatchSearchDealsUseCase {
  constructor(private readonly repository: BatchSearchRepository) {}

  call(products: readonly string[]): Promise<Outcome<readonly StoreDealEntity[]>> {
    return this.repository.getBatchSearchedDeals(products);
  }
}
