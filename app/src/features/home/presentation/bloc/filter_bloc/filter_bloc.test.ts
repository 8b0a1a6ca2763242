import { describe, expect, it } from 'vitest';
import { UnknownFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import { DealSortOrder } from '../../../domain/entities/deal_sort_order';
import { GetHomePageDataUseCase } from '../../../domain/usecases/get_home_page_data_use_case';
import { aDeal, FakeHomeRepository } from '../../../testing/fakes';
import { FilterBloc } from './filter_bloc';
import { ClearFilterEvent, FilterDealsEvent } from './filter_event';
import {
  FilterError,
  FilterInitial,
  FilterLoaded,
  FilterLoading,
  type FilterState,
} from './filter_state';
import { holdCalls } from '../../../../../core/testing/held_calls';
import { settle } from '../../../../../core/testing/settle';

function machine() {
  const repository = new FakeHomeRepository();
  // Every filter request waits for the test's answer.
  const pending = holdCalls(repository.getFilteredDeals);
  const bloc = new FilterBloc(new GetHomePageDataUseCase(repository));
  const states: FilterState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, pending, states };
}

const category = new Map([['category', '3']]);

describe('FilterDealsEvent', () => {
  it('sends "ordering" for the sort order and keeps the event\'s own filters in the state', async () => {
    const { bloc, pending, states } = machine();
    bloc.add(new FilterDealsEvent(category, DealSortOrder.descending));
    const deals = [aDeal()];
    pending[0]?.answer(Outcome.value(deals));
    await settle();
    expect([...(pending[0]?.args[0] ?? [])]).toEqual([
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
    const { bloc, pending } = machine();
    bloc.add(
      new FilterDealsEvent(
        new Map([
          ['ordering', 'x'],
          ['store', '2'],
        ]),
        DealSortOrder.none,
      ),
    );
    expect([...(pending[0]?.args[0].keys() ?? [])]).toEqual(['store']);
  });

  it('a failure ends as FilterError with its message', async () => {
    const { bloc, pending, states } = machine();
    bloc.add(new FilterDealsEvent(category, DealSortOrder.none));
    pending[0]?.answer(Outcome.failure(new UnknownFailure('broken')));
    await settle();
    expect(states).toEqual([new FilterLoading(), new FilterError('broken')]);
  });

  it('drops the answer of a request overtaken by a newer one', async () => {
    const { bloc, pending, states } = machine();
    bloc.add(new FilterDealsEvent(new Map([['search', 'old']]), DealSortOrder.none));
    bloc.add(new FilterDealsEvent(new Map([['search', 'new']]), DealSortOrder.none));
    const newer = [aDeal({ id: 'new' })];
    pending[1]?.answer(Outcome.value(newer));
    await settle();
    pending[0]?.answer(Outcome.value([aDeal({ id: 'old' })]));
    await settle();
    expect(states.at(-1)).toEqual(
      new FilterLoaded(newer, new Map([['search', 'new']]), DealSortOrder.none),
    );
  });
});

describe('ClearFilterEvent', () => {
  it('returns to FilterInitial at once; the pending answer still lands', async () => {
    const { bloc, pending, states } = machine();
    bloc.add(new FilterDealsEvent(category, DealSortOrder.none));
    bloc.add(new ClearFilterEvent());
    expect(bloc.state).toEqual(new FilterInitial());
    pending[0]?.answer(Outcome.value([]));
    await settle();
    expect(states).toEqual([
      new FilterLoading(),
      new FilterInitial(),
      new FilterLoaded([], category, DealSortOrder.none),
    ]);
  });
});
