import type { Outcome } from '../../../../core/error/outcome';
import type { DealEntity } from '../entities/deal_entity';
import type { DealFilters } from '../entities/deal_filters';
import type { HomeDataEntity } from '../entities/home_data_entity';
import type { PaginatedDealsEntity } from '../entities/paginated_deals_entity';

/** The catalogue's three reads; never throws. */
export abstract class HomeRepository {
  abstract getHomePageData(): Promise<Outcome<HomeDataEntity>>;
  abstract getFilteredDeals(filters: DealFilters): Promise<Outcome<DealEntity[]>>;
  abstract searchDealsPaginated(
    filters: DealFilters,
    query: string,
    nextUrl?: string | null,
  ): Promise<Outcome<PaginatedDealsEntity>>;
}
