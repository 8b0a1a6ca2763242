import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { BlocScope, BlocScopeProvider } from '../../../core/bloc/bloc_provider';
import { Outcome, NoValue } from '../../../core/error/outcome';
import { AppTheme } from '../../../config/theme/app_theme';
import { ServiceRegistry } from '../../../core/di/service_registry';
import { AppLocalizationsContext } from '../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../../l10n/app_localizations_fr';
import type { DealEntity } from '../../home/domain/entities/deal_entity';
import type { CategoriesAndStores } from '../../home/domain/entities/categories_and_stores';
import { CategoryStoreRepository } from '../../home/domain/repositories/category_store_repository';
import { SaveDealRepository } from '../../home/domain/repositories/save_deal_repository';
import { GetCategoriesAndStoresUseCase } from '../../home/domain/usecases/get_categories_and_stores_use_case';
import { SaveDeal } from '../../home/domain/usecases/save_deal_use_case';
import { UnsaveDeal } from '../../home/domain/usecases/unsave_deal_use_case';
import { CategoryStoreBloc } from '../../home/presentation/bloc/category_store_bloc/category_store_bloc';
import { SaveDealBloc } from '../../home/presentation/bloc/save_deal_bloc/save_deal_bloc';
import type { SavedDealsFilters } from '../domain/entities/saved_deals_filters';
import { SavedDealsRepository } from '../domain/repositories/saved_deals_repository';
import { GetSavedDealsUseCase } from '../domain/usecases/get_saved_deals_usecase';
import { TogglePurchasedUseCase } from '../domain/usecases/toggle_purchased_usecase';
import { SavedDealsBloc } from '../presentation/bloc/saved_deals_bloc/saved_deals_bloc';
import { TogglePurchasedBloc } from '../presentation/bloc/toggle_purchased_bloc/toggle_purchased_bloc';

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** The backend as the saved screens see it: a list per request, toggles answered by hand. */
export class FakeSavedDealsRepository extends SavedDealsRepository {
  readonly requests: SavedDealsFilters[] = [];
  readonly toggles: { dealId: string; answer: (mark: boolean) => void }[] = [];
  list: Outcome<readonly DealEntity[]> = Outcome.value([]);

  async getSavedDeals(filters: SavedDealsFilters) {
    this.requests.push(filters);
    return this.list;
  }

  togglePurchased(dealId: string) {
    const reply = deferred<Outcome<boolean>>();
    this.toggles.push({ dealId, answer: (mark) => reply.resolve(Outcome.value(mark)) });
    return reply.promise;
  }
}

class AcceptingSaveDealRepository extends SaveDealRepository {
  async saveDeal() {
    return Outcome.value(NoValue);
  }
  async unsaveDeal() {
    return Outcome.value(NoValue);
  }
}

export class FakeCategoryStoreRepository extends CategoryStoreRepository {
  fetches = 0;
  answer: Outcome<CategoriesAndStores> = Outcome.value({ categories: [], stores: [] });
  async getCategoriesAndStores() {
    this.fetches++;
    return this.answer;
  }
}

/** Registers the real machines over fakes in a registry of its own; renders `ui` in a fresh scope. */
export function renderSaved(
  ui: ReactNode,
  {
    french = false,
    list = Outcome.value<readonly DealEntity[]>([]),
  }: { french?: boolean; list?: Outcome<readonly DealEntity[]> } = {},
) {
  const saved = new FakeSavedDealsRepository();
  saved.list = list;
  const categoryStore = new FakeCategoryStoreRepository();
  const saveDeals = new AcceptingSaveDealRepository();
  const registry = new ServiceRegistry();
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
  const scope = new BlocScope(registry);
  const texts = french ? new AppLocalizationsFr() : new AppLocalizationsEn();
  const view = render(
    <ThemeProvider theme={AppTheme.light}>
      <AppLocalizationsContext.Provider value={texts}>
        <BlocScopeProvider scope={scope}>{ui}</BlocScopeProvider>
      </AppLocalizationsContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, scope, saved, categoryStore, texts };
}
