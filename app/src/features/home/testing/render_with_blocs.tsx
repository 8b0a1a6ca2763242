// Renders home components over real state machines built on fake repositories.
import type { ReactElement } from 'react';
import { AppTheme } from '../../../config/theme/app_theme';
import type { FakeNavigator } from '../../../core/testing/fake_navigator';
import { renderInApp } from '../../../core/testing/render_in_app';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../l10n/app_localizations_fr';
import { GetCategoriesAndStoresUseCase } from '../domain/usecases/get_categories_and_stores_use_case';
import { GetHomePageDataUseCase } from '../domain/usecases/get_home_page_data_use_case';
import { SaveDeal } from '../domain/usecases/save_deal_use_case';
import { UnsaveDeal } from '../domain/usecases/unsave_deal_use_case';
import { CategoryStoreBloc } from '../presentation/bloc/category_store_bloc/category_store_bloc';
import { FilterBloc } from '../presentation/bloc/filter_bloc/filter_bloc';
import { HomeBloc } from '../presentation/bloc/home_bloc/home_bloc';
import { SaveDealBloc } from '../presentation/bloc/save_deal_bloc/save_deal_bloc';
import { SearchBloc } from '../presentation/bloc/search_bloc/search_bloc';
import { GetPriceHistoryUseCase } from '../domain/usecases/get_price_history_use_case';
import { PriceHistoryCubit } from '../presentation/bloc/price_history_cubit/price_history_cubit';
import {
  FakeCategoryStoreRepository,
  FakeHomeRepository,
  FakePriceHistoryRepository,
  FakeSaveDealRepository,
} from './fakes';

export interface Stubs {
  home: FakeHomeRepository;
  priceHistory: FakePriceHistoryRepository;
  saveDeal: FakeSaveDealRepository;
  categoryStore: FakeCategoryStoreRepository;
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
    home: options.stubs?.home ?? new FakeHomeRepository(),
    saveDeal: options.stubs?.saveDeal ?? new FakeSaveDealRepository(),
    categoryStore: options.stubs?.categoryStore ?? new FakeCategoryStoreRepository(),
    priceHistory: options.stubs?.priceHistory ?? new FakePriceHistoryRepository(),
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
