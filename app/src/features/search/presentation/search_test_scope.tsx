import type { ReactNode } from 'react';
import { fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocScope, BlocScopeProvider } from '../../../core/bloc/bloc_provider';
import type { Outcome } from '../../../core/error/outcome';
import { ServiceRegistry, type ServiceKey } from '../../../core/di/service_registry';
import { AppLocalizationsContext, type AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import type { StoreDealEntity } from '../domain/entities/store_deal_entity';
import { BatchSearchRepository } from '../domain/repositories/batch_search_repository';
import { BatchSearchDealsUseCase } from '../domain/usecases/batch_search_usecase';
import { BatchSearchBloc } from './bloc/batch_search_bloc';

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

/** Renders `ui` under a scope whose machines are the given instances. */
export function renderWithMachines(
  ui: ReactNode,
  machines: ReadonlyArray<readonly [ServiceKey<unknown>, unknown]>,
  texts: AppLocalizations = new AppLocalizationsEn(),
) {
  const registry = new ServiceRegistry();
  for (const [key, instance] of machines) registry.registerSingleton(key, instance);
  return render(
    <BlocScopeProvider scope={new BlocScope(registry)}>
      <AppLocalizationsContext.Provider value={texts}>{ui}</AppLocalizationsContext.Provider>
    </BlocScopeProvider>,
  );
}

/** Puts `text` in the field at once (typing key by key is slow under MUI), then presses Enter. */
export async function enterText(field: HTMLElement, text: string): Promise<void> {
  fireEvent.change(field, { target: { value: text } });
  await userEvent.type(field, '{Enter}');
}
