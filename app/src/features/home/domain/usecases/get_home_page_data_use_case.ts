import type { Outcome } from '../../../../core/error/outcome';
import { UseCase, type NoParams } from '../../../../core/usecases/use_case';
import type { DealEntity } from '../entities/deal_entity';
import type { DealFilters } from '../entities/deal_filters';
import type { HomeDataEntity } from '../entities/home_data_entity';
import type { PaginatedDealsEntity } from '../entities/paginated_deals_entity';
import type { HomeRepository } from '../repositories/home_repository';

/** The one way into the catalogue for the home, search and filter machines. */
export class GetHomePageDataUseCase extends UseCase<HomeDataEntity, NoParams> {
  constructor(private readonly repository: HomeRepository) {
    super();
  }

  call(_params: NoParams): Promise<Outcome<HomeDataEntity>> {
    return this.repository.getHomePageData();
  }

  filterDeals(filters: DealFilters): Promise<Outcome<DealEntity[]>> {
    return this.repository.getFilteredDeals(filters);
  }

  searchDealsPaginated(
    filters: DealFilters,
    query: string,
    { nextUrl = null }: { nextUrl?: string | null } = {},
  ): Promise<Outcome<PaginatedDealsEntity>> {
    return this.repository.searchDealsPaginated(filters, query, nextUrl);
  }
}
