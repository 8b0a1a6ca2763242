import type { ReactNode } from 'react';
import { fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Outcome } from '../../../core/error/outcome';
import type { ServiceKey } from '../../../core/di/service_registry';
import type { FakeNavigator } from '../../../core/testing/fake_navigator';
import { renderInApp } from '../../../core/testing/render_in_app';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import type { StoreDealEntity } from '../domain/entities/store_deal_entity';
import { BatchSearchRepository } from '../domain/repositories/batch_search_repository';
import { BatchSearchDealsUseCase } from '../domain/usecases/batch_search_use_case';
import { BatchSearchBloc } from '../presentation/bloc/batch_search_bloc';
import type { BasketPlanEntity } from '../domain/entities/basket_plan_entity';
import { BasketPlanRepository } from '../domain/repositories/basket_plan_repository';
import { GetBasketPlanUseCase } from '../domain/usecases/get_basket_plan_use_case';
import { BasketPlanBloc } from '../presentation/bloc/basket_plan_bloc/basket_plan_bloc';

type Answer = Outcome<readonly StoreDealEntity[]>;

/** Records each search and answers it when the test says so. */
export class FakeBatchSearchRepository extends BatchSearchRepository {
  readonly calls: (readonly string[])[] = [];
  private readonly pending: ((answer: Answer) => void)[] = [];
  getBatchSearchedDeals(products: readonly string[]): Promise<Answer> {
    this.calls.push(products);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(index: number, answer: Answer): void {
    this.pending[index]?.(answer);
  }
}

export function newBatchSearchBloc(repository = new FakeBatchSearchRepository()) {
  return { repository, bloc: new BatchSearchBloc(new BatchSearchDealsUseCase(repository)) };
}

type PlanAnswer = Outcome<BasketPlanEntity>;

/** Records each plan request and answers it when the test says so. */
export class FakeBasketPlanRepository extends BasketPlanRepository {
  readonly calls: [readonly string[], string | null][] = [];
  private readonly pending: ((answer: PlanAnswer) => void)[] = [];
  getBasketPlan(products: readonly string[], day: string | null): Promise<PlanAnswer> {
    this.calls.push([products, day]);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(index: number, answer: PlanAnswer): void {
    this.pending[index]?.(answer);
  }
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
