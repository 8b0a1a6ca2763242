import type { ReactNode } from 'react';
import { fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServiceKey } from '../../../core/di/service_registry';
import type { FakeNavigator } from '../../../core/testing/fake_navigator';
import { renderInApp } from '../../../core/testing/render_in_app';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { BatchSearchDealsUseCase } from '../domain/usecases/batch_search_use_case';
import { BatchSearchBloc } from '../presentation/bloc/batch_search_bloc';
import { GetBasketPlanUseCase } from '../domain/usecases/get_basket_plan_use_case';
import { BasketPlanBloc } from '../presentation/bloc/basket_plan_bloc/basket_plan_bloc';
import { FakeBasketPlanRepository, FakeBatchSearchRepository } from './fakes';

export function newBatchSearchBloc(repository = new FakeBatchSearchRepository()) {
  return { repository, bloc: new BatchSearchBloc(new BatchSearchDealsUseCase(repository)) };
}

export function newBasketPlanBloc(repository = new FakeBasketPlanRepository()) {
  return { repository, bloc: new BasketPlanBloc(new GetBasketPlanUseCase(repository)) };
}

/**
 * Renders `ui` under a scope whose machines are the given instances; a plan machine that is
 * never answered stands in when none is given.
 */
export function renderWithMachines(
  ui: ReactNode,
  machines: ReadonlyArray<readonly [ServiceKey<unknown>, unknown]>,
  texts: AppLocalizations = new AppLocalizationsEn(),
  navigator?: FakeNavigator,
) {
  return renderInApp(ui, {
    register: (registry) => {
      registry.registerSingleton(BasketPlanBloc, newBasketPlanBloc().bloc);
      for (const [key, instance] of machines) registry.registerSingleton(key, instance);
    },
    texts,
    navigator,
  });
}

/** Puts `text` in the field at once (typing key by key is slow under MUI), then presses Enter. */
export async function enterText(field: HTMLElement, text: string): Promise<void> {
  fireEvent.change(field, { target: { value: text } });
  await userEvent.type(field, '{Enter}');
}
