// Renders home components over real state machines built on fake repositories.
import type { ReactElement } from 'react';
import { NoValue, Outcome } from '../../../core/error/outcome';
import { AppTheme } from '../../../config/theme/app_theme';
import type { FakeNavigator } from '../../../core/testing/fake_navigator';
import { renderInApp } from '../../../core/testing/render_in_app';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../l10n/app_localizations_fr';
import type { DealEntity } from '../domain/entities/deal_entity';
import type { DealFilters } from '../domain/entities/deal_filters';
import { HomeDataEntity } from '../domain/entities/home_data_entity';
import { PaginatedDealsEntity } from '../domain/entities/paginated_deals_entity';
import { CategoryStoreRepository } from '../domain/repositories/category_store_repository';
import { HomeRepository } from '../domain/repositories/home_repository';
import { SaveDealRepository } from '../domain/repositories/save_deal_repository';
import { GetCategoriesAndStoresUseCase } from '../domain/usecases/get_categories_and_stores_use_case';
import { GetHomePageDataUseCase } from '../domain/usecases/get_home_page_data_use_case';
import { SaveDeal } from '../domain/usecases/save_deal_use_case';
import { UnsaveDeal } from '../domain/usecases/unsave_deal_use_case';
import { CategoryStoreBloc } from '../presentation/bloc/category_store_bloc/category_store_bloc';
import { FilterBloc } from '../presentation/bloc/filter_bloc/filter_bloc';
import { HomeBloc } from '../presentation/bloc/home_bloc/home_bloc';
import { SaveDealBloc } from '../presentation/bloc/save_deal_bloc/save_deal_bloc';
import { SearchBloc } from '../presentation/bloc/search_bloc/search_bloc';
import type { CategoriesAndStores } from '../domain/entities/categories_and_stores';
import { NotFoundFailure } from '../../../core/error/failure';
import type { PriceHistoryEntity } from '../domain/entities/price_history_entity';
import { PriceHistoryRepository } from '../domain/repositories/price_history_repository';
import { GetPriceHistoryUseCase } from '../domain/usecases/get_price_history_use_case';
import { PriceHistoryCubit } from '../presentation/bloc/price_history_cubit/price_history_cubit';

export interface SearchCall {
  filters: [string, string][];
  query: string;
  nextUrl: string | null;
}

/** Answers at once from fixed data and records every search. */
export class StubHomeRepository extends HomeRepository {
  readonly searches: SearchCall[] = [];
  constructor(
    public homeData = new HomeDataEntity({ categories: [], latestDeals: [], topDeals: [] }),
    public page: (call: SearchCall) => PaginatedDealsEntity = () =>
      new PaginatedDealsEntity({ count: 0, results: [] }),
  ) {
    super();
  }
  async getHomePageData() {
    return Outcome.value(this.homeData);
  }
  async getFilteredDeals(): Promise<Outcome<DealEntity[]>> {
    return Outcome.value([]);
  }
  async searchDealsPaginated(filters: DealFilters, query: string, nextUrl: string | null = null) {
    const call = { filters: [...filters], query, nextUrl };
    this.searches.push(call);
    return Outcome.value(this.page(call));
  }
}

export class StubSaveDealRepository extends SaveDealRepository {
  readonly calls: string[] = [];
  async saveDeal(id: string) {
    this.calls.push(`save ${id}`);
    return Outcome.value(NoValue);
  }
  async unsaveDeal(id: string) {
    this.calls.push(`unsave ${id}`);
    return Outcome.value(NoValue);
  }
}

export class StubCategoryStoreRepository extends CategoryStoreRepository {
  constructor(public answer: CategoriesAndStores = { categories: [], stores: [] }) {
    super();
  }
  async getCategoriesAndStores() {
    return Outcome.value(this.answer);
  }
}

/** Answers every deal's history with `answer`; by default no history is found. */
export class StubPriceHistoryRepository extends PriceHistoryRepository {
  readonly calls: string[] = [];
  constructor(
    public answer: () => Promise<Outcome<PriceHistoryEntity>> = async () =>
      Outcome.failure(new NotFoundFailure('Price history not found')),
  ) {
    super();
  }
  getPriceHistory(dealId: string) {
    this.calls.push(dealId);
    return this.answer();
  }
}

export interface Stubs {
  home: StubHomeRepository;
  priceHistory: StubPriceHistoryRepository;
  saveDeal: StubSaveDealRepository;
  categoryStore: StubCategoryStoreRepository;
}

export function renderWithBlocs(
  ui: ReactElement,
  options: {
    stubs?: Partial<Stubs>;
    french?: boolean;
    dark?: boolean;
    navigator?: FakeNavigator;
  } = {},
) {
  const stubs: Stubs = {
    home: options.stubs?.home ?? new StubHomeRepository(),
    saveDeal: options.stubs?.saveDeal ?? new StubSaveDealRepository(),
    categoryStore: options.stubs?.categoryStore ?? new StubCategoryStoreRepository(),
    priceHistory: options.stubs?.priceHistory ?? new StubPriceHistoryRepository(),
  };
  const useCase = new GetHomePageDataUseCase(stubs.home);
  const result = renderInApp(ui, {
    register: (registry) => {
      registry.registerFactory(HomeBloc, () => new HomeBloc(useCase));
      registry.registerFactory(SearchBloc, () => new SearchBloc(useCase));
      registry.registerFactory(FilterBloc, () => new FilterBloc(useCase));
      registry.registerFactory(
        SaveDealBloc,
        () => new SaveDealBloc(new SaveDeal(stubs.saveDeal), new UnsaveDeal(stubs.saveDeal)),
      );
      registry.registerFactory(
        CategoryStoreBloc,
        () => new CategoryStoreBloc(new GetCategoriesAndStoresUseCase(stubs.categoryStore)),
      );
      registry.registerFactory(
        PriceHistoryCubit,
        () => new PriceHistoryCubit(new GetPriceHistoryUseCase(stubs.priceHistory)),
      );
    },
    texts: options.french ? new AppLocalizationsFr() : new AppLocalizationsEn(),
    theme: options.dark ? AppTheme.dark : AppTheme.light,
    navigator: options.navigator,
  });
  return { ...result, stubs };
}
