import { describe, expect, it } from 'vitest';
import { UnknownFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import { DealSortOrder } from '../../../domain/entities/deal_sort_order';
import { HomeRepository } from '../../../domain/repositories/home_repository';
import { GetHomePageDataUseCase } from '../../../domain/usecases/get_home_page_data_use_case';
import { aDeal } from '../../../testing/fakes';
import { FilterBloc } from './filter_bloc';
import { ClearFilterEvent, FilterDealsEvent } from './filter_event';
import {
  FilterError,
  FilterInitial,
  FilterLoaded,
  FilterLoading,
  type FilterState,
} from './filter_state';
import { settle } from '../../../../../core/testing/settle';

type Pending = { filters: DealFilters; resolve: (outcome: Outcome<DealEntity[]>) => void };

/** Holds every filter request until the test answers it. */
class HeldRepository extends HomeRepository {
  readonly pending: Pending[] = [];
  getHomePageData(): never {
    throw new Error('not used');
  }
  searchDealsPaginated(): never {
    throw new Error('not used');
  }
  getFilteredDeals(filters: DealFilters): Promise<Outcome<DealEntity[]>> {
    return new Promise((resolve) => this.pending.push({ filters, resolve }));
  }
}

function machine() {
  const repository = new HeldRepository();
  const bloc = new FilterBloc(new GetHomePageDataUseCase(repository));
  const states: FilterState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

const category = new Map([['category', '3']]);

describe('FilterDealsEvent', () => {
  it('sends "ordering" for the sort order and keeps the event\'s own filters in the state', async () => {
    const { bloc, repository, states } = machine();
    bloc.add(new FilterDealsEvent(category, DealSortOrder.descending));
    const deals = [aDeal()];
    repository.pending[0]?.resolve(Outcome.value(deals));
    await settle();
    expect([...(repository.pending[0]?.filters ?? [])]).toEqual([
      ['category', '3'],
      ['ordering', '-discount_percentage'],
    ]);
    expect(states).toEqual([
      new FilterLoading(),
      new FilterLoaded(deals, category, DealSortOrder.descending),
    ]);
    expect([...(states[1] as FilterLoaded).filters.keys()]).toEqual(['category']);
  });

  it('none removes an "ordering" the filters held', async () => {
    const { bloc, repository } = machine();
    bloc.add(
      new FilterDealsEvent(
        new Map([
          ['ordering', 'x'],
          ['store', '2'],
        ]),
        DealSortOrder.none,
      ),
    );
    expect([...(repository.pending[0]?.filters.keys() ?? [])]).toEqual(['store']);
  });

  it('a failure ends as FilterError with its message', async () => {
    const { bloc, repository, states } = machine();
    bloc.add(new FilterDealsEvent(category, DealSortOrder.none));
    repository.pending[0]?.resolve(Outcome.failure(new UnknownFailure('broken')));
    await settle();
    expect(states).toEqual([new FilterLoading(), new FilterError('broken')]);
  });

  it('drops the answer of a request overtaken by a newer one', async () => {
    const { bloc, repository, states } = machine();
    bloc.add(new FilterDealsEvent(new Map([['search', 'old']]), DealSortOrder.none));
    bloc.add(new FilterDealsEvent(new Map([['search', 'new']]), DealSortOrder.none));
    const newer = [aDeal({ id: 'new' })];
    repository.pending[1]?.resolve(Outcome.value(newer));
    await settle();
    repository.pending[0]?.resolve(Outcome.value([aDeal({ id: 'old' })]));
    await settle();
    expect(states.at(-1)).toEqual(
      new FilterLoaded(newer, new Map([['search', 'new']]), DealSortOrder.none),
    );
  });
});

describe('ClearFilterEvent', () => {
  it('returns to FilterInitial at once; the pending answer still lands', async () => {
    const { bloc, repository, states } = machine();
    bloc.add(new FilterDealsEvent(category, DealSortOrder.none));
    bloc.add(new ClearFilterEvent());
    expect(bloc.state).toEqual(new FilterInitial());
    repository.pending[0]?.resolve(Outcome.value([]));
    await settle();
    expect(states).toEqual([
      new FilterLoading(),
      new FilterInitial(),
      new FilterLoaded([], category, DealSortOrder.none),
    ]);
  });
});
