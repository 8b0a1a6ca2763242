import { describe, expect, it } from 'vitest';
import {
  NoInternetFailure,
  NotFoundFailure,
  ServerFailure,
} from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import type { DealEntity } from '../../../../home/domain/entities/deal_entity';
import { SavedDealsFilters } from '../../../domain/entities/saved_deals_filters';
import { GetSavedDealsUseCase } from '../../../domain/usecases/get_saved_deals_use_case';
import { FakeKeptSavedList, FakeSavedDealsRepository } from '../../../testing/fakes';
import { savedDeal } from '../../../testing/saved_deal_fixtures';
import { SavedDealsBloc } from './saved_deals_bloc';
import { GetSavedDealsEvent } from './saved_deals_event';
import {
  SavedDealsError,
  SavedDealsInitial,
  SavedDealsLoaded,
  SavedDealsLoading,
  type SavedDealsState,
} from './saved_deals_state';
import { deferred } from '../../../../../core/testing/held_calls';
import { settle } from '../../../../../core/testing/settle';

/** A machine on a repository that gives `answers` in turn. */
function start(
  ...answers: (Outcome<readonly DealEntity[]> | Promise<Outcome<readonly DealEntity[]>>)[]
) {
  const repository = new FakeSavedDealsRepository();
  for (const answer of answers)
    repository.getSavedDeals.mockReturnValueOnce(Promise.resolve(answer));
  const bloc = new SavedDealsBloc(new GetSavedDealsUseCase(repository));
  const states: SavedDealsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

describe('GetSavedDealsEvent', () => {
  it('equal filters make equal events', () => {
    expect(
      new GetSavedDealsEvent({ storeId: '7' }).equals(new GetSavedDealsEvent({ storeId: '7' })),
    ).toBe(true);
    expect(new GetSavedDealsEvent().equals(new GetSavedDealsEvent({ isPurchased: false }))).toBe(
      false,
    );
  });

  it('starts from SavedDealsInitial', () => {
    expect(start().bloc.state).toStrictEqual(new SavedDealsInitial());
  });

  it('loads the list with the filters of the event, absent ones left absent', async () => {
    const deals = [savedDeal({ id: '2' }), savedDeal({ id: '1' })];
    const { bloc, repository, states } = start(Outcome.value(deals));
    bloc.add(new GetSavedDealsEvent({ storeId: '7', isPurchased: false }));
    await settle();
    expect(repository.requests).toEqual([
      new SavedDealsFilters({ storeId: '7', isPurchased: false }),
    ]);
    expect(repository.requests[0]?.categoryId).toBeUndefined();
    // The list carries the filters it was asked for, which the page names above it.
    expect(states).toStrictEqual([
      new SavedDealsLoading(),
      new SavedDealsLoaded(deals, new SavedDealsFilters({ storeId: '7', isPurchased: false })),
    ]);
  });

  it.each([
    ['an empty list', Outcome.value<readonly DealEntity[]>([]), new SavedDealsLoaded([])],
    [
      'offline',
      Outcome.failure<readonly DealEntity[]>(new NoInternetFailure('No internet connection')),
      new SavedDealsError('No internet connection'),
    ],
    [
      'a 404',
      Outcome.failure<readonly DealEntity[]>(new NotFoundFailure('Saved deals not found!')),
      new SavedDealsError('Saved deals not found!'),
    ],
  ])('ends with %s', async (_name, outcome, last) => {
    const { bloc, states } = start(outcome);
    bloc.add(new GetSavedDealsEvent());
    await settle();
    expect(states).toStrictEqual([new SavedDealsLoading(), last]);
  });

  it('ends with the answer to the request sent last, even when an older one arrives after it', async () => {
    const first = deferred<Outcome<readonly DealEntity[]>>();
    const unfiltered = [savedDeal({ id: '1' }), savedDeal({ id: '2' })];
    const filtered = [savedDeal({ id: '2' })];
    const { bloc, states } = start(first.promise, Outcome.value(filtered));
    bloc.add(new GetSavedDealsEvent());
    bloc.add(new GetSavedDealsEvent({ storeId: '7' }));
    await settle();
    first.resolve(Outcome.value(unfiltered));
    await settle();
    expect(states).toStrictEqual([
      // The second Loading equals the current state and is not passed on.
      new SavedDealsLoading(),
      new SavedDealsLoaded(filtered, new SavedDealsFilters({ storeId: '7' })),
    ]);
    expect(bloc.state).toStrictEqual(
      new SavedDealsLoaded(filtered, new SavedDealsFilters({ storeId: '7' })),
    );
  });
});

describe('offline', () => {
  const keptAt = new Date(2027, 0, 4, 14, 32);
  const kept = [savedDeal({ id: '1', isPurchased: true })];

  const keptCopy = () =>
    new FakeKeptSavedList({ value: { deals: kept, filters: new SavedDealsFilters() }, keptAt });

  async function finalState(outcome: Outcome<readonly DealEntity[]>, keptList = keptCopy()) {
    const repository = new FakeSavedDealsRepository();
    repository.getSavedDeals.mockResolvedValue(outcome);
    const bloc = new SavedDealsBloc(new GetSavedDealsUseCase(repository), async () => keptList);
    bloc.add(new GetSavedDealsEvent());
    await settle();
    return { state: bloc.state, keptList };
  }

  it.each([
    ['found offline before the request', new NoInternetFailure('No internet connection')],
    ['found offline by the plain check', new ServerFailure('No internet connection')],
  ])('shows the kept list with its time when %s', async (_name, failure) => {
    const { state } = await finalState(Outcome.failure(failure));
    expect(state).toStrictEqual(new SavedDealsLoaded(kept, new SavedDealsFilters(), keptAt));
  });

  it.each([
    [
      'online failures',
      Outcome.failure<readonly DealEntity[]>(new NotFoundFailure('Saved deals not found!')),
      true,
    ],
    [
      'offline without a copy',
      Outcome.failure<readonly DealEntity[]>(new NoInternetFailure('No internet connection')),
      false,
    ],
    [
      'a connection the service reset, the browser online',
      Outcome.failure<readonly DealEntity[]>(new ServerFailure('NoInternetException')),
      true,
    ],
  ])('keeps the error view for %s', async (_name, outcome, hasCopy) => {
    const keptList = keptCopy();
    if (!hasCopy) keptList.copy = undefined;
    const { state } = await finalState(outcome, keptList);
    expect(state).toBeInstanceOf(SavedDealsError);
  });

  it('keeps every list it receives, and shows it as online', async () => {
    const fresh = [savedDeal({ id: '2' })];
    const { state, keptList } = await finalState(Outcome.value(fresh));
    expect(state).toStrictEqual(new SavedDealsLoaded(fresh));
    expect(keptList.copy?.value.deals).toBe(fresh);
  });
});
