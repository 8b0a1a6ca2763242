import type { ReactNode } from 'react';
import { Outcome } from '../../../core/error/outcome';
import { AppTheme } from '../../../config/theme/app_theme';
import type { FakeNavigator } from '../../../core/testing/fake_navigator';
import { holdCalls } from '../../../core/testing/held_calls';
import { renderInApp } from '../../../core/testing/render_in_app';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../l10n/app_localizations_fr';
import type { DealEntity } from '../../home/domain/entities/deal_entity';
import { GetCategoriesAndStoresUseCase } from '../../home/domain/usecases/get_categories_and_stores_use_case';
import { SaveDeal } from '../../home/domain/usecases/save_deal_use_case';
import { UnsaveDeal } from '../../home/domain/usecases/unsave_deal_use_case';
import { CategoryStoreBloc } from '../../home/presentation/bloc/category_store_bloc/category_store_bloc';
import { SaveDealBloc } from '../../home/presentation/bloc/save_deal_bloc/save_deal_bloc';
import { GetHomePageDataUseCase } from '../../home/domain/usecases/get_home_page_data_use_case';
import { HomeBloc } from '../../home/presentation/bloc/home_bloc/home_bloc';
import {
  FakeCategoryStoreRepository,
  FakeHomeRepository,
  FakeSaveDealRepository,
} from '../../home/testing/fakes';
import { GetSavedDealsUseCase } from '../domain/usecases/get_saved_deals_use_case';
import { TogglePurchasedUseCase } from '../domain/usecases/toggle_purchased_use_case';
import { SavedDealsBloc } from '../presentation/bloc/saved_deals_bloc/saved_deals_bloc';
import { TogglePurchasedBloc } from '../presentation/bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { FakeSavedDealsRepository } from './fakes';

/** Renders `ui` over the real machines, built on fakes in a registry of its own. */
export function renderSaved(
  ui: ReactNode,
  {
    french = false,
    list = Outcome.value<readonly DealEntity[]>([]),
    navigator,
  }: { french?: boolean; list?: Outcome<readonly DealEntity[]>; navigator?: FakeNavigator } = {},
) {
  const saved = new FakeSavedDealsRepository();
  saved.getSavedDeals.mockResolvedValue(list);
  // Toggles wait for the test's answer, so a page's busy state can be seen.
  const toggles = holdCalls(saved.togglePurchased);
  const categoryStore = new FakeCategoryStoreRepository();
  const saveDeals = new FakeSaveDealRepository();
  const view = renderInApp(ui, {
    register: (registry) => {
      registry.registerFactory(
        SavedDealsBloc,
        () => new SavedDealsBloc(new GetSavedDealsUseCase(saved)),
      );
      registry.registerFactory(
        TogglePurchasedBloc,
        () => new TogglePurchasedBloc(new TogglePurchasedUseCase(saved)),
      );
      registry.registerFactory(
        SaveDealBloc,
        () => new SaveDealBloc(new SaveDeal(saveDeals), new UnsaveDeal(saveDeals)),
      );
      registry.registerFactory(
        CategoryStoreBloc,
        () => new CategoryStoreBloc(new GetCategoriesAndStoresUseCase(categoryStore)),
      );
      // The filter chips take category names from the Home data too.
      registry.registerFactory(
        HomeBloc,
        () => new HomeBloc(new GetHomePageDataUseCase(new FakeHomeRepository())),
      );
    },
    texts: french ? new AppLocalizationsFr() : new AppLocalizationsEn(),
    theme: AppTheme.light,
    navigator,
  });
  return { ...view, saved, toggles, categoryStore };
}
