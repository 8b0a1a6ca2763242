/*
 * Passes the filters to the repository and returns its outcome unchanged, so a failed load reaches
 * the caller as a value to handle and not as an exception.
 */
import type { Outcome } from '../../../../core/error/outcome';
import { UseCase } from '../../../../core/usecases/use_case';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { SavedDealsFilters } from '../entities/saved_deals_filters';
import type { SavedDealsRepository } from '../repositories/saved_deals_repository';

export class GetSavedDealsUseCase extends UseCase<readonly DealEntity[], SavedDealsFilters> {
  constructor(private readonly repository: SavedDealsRepository) {
    super();
  }

  call(filters: SavedDealsFilters): Promise<Outcome<readonly DealEntity[]>> {
    return this.repository.getSavedDeals(filters);
  }
}
