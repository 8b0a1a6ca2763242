import { describe, expect, it } from 'vitest';
import { NoInternetFailure, NotFoundFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import type { DealEntity } from '../../../../home/domain/entities/deal_entity';
import { SavedDealsFilters } from '../../../domain/entities/saved_deals_filters';
import { SavedDealsRepository } from '../../../domain/repositories/saved_deals_repository';
import { GetSavedDealsUseCase } from '../../../domain/usecases/get_saved_deals_use_case';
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
import { settle } from '../../../../../core/testing/settle';

type Answer = { outcome: Outcome<readonly DealEntity[]>; wait?: Promise<void> };

class ScriptedRepository extends SavedDealsRepository {
  readonly requests: SavedDealsFilters[] = [];
  constructor(private readonly answers: Answer[]) {
    super();
  }
  async getSavedDeals(filters: SavedDealsFilters) {
    this.requests.push(filters);
    const answer = this.answers.shift()!;
    await answer.wait;
    return answer.outcome;
  }
  async togglePurchased(): Promise<Outcome<boolean>> {
    throw new Error('not used');
  }
}

function start(...answers: Answer[]) {
  const repository = new ScriptedRepository(answers);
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
    const { bloc, repository, states } = start({ outcome: Outcome.value(deals) });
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
    const { bloc, states } = start({ outcome });
    bloc.add(new GetSavedDealsEvent());
    await settle();
    expect(states).toStrictEqual([new SavedDealsLoading(), last]);
  });

  it('ends with the answer to the request sent last, even when an older one arrives after it', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const unfiltered = [savedDeal({ id: '1' }), savedDeal({ id: '2' })];
    const filtered = [savedDeal({ id: '2' })];
    const { bloc, states } = start(
      { outcome: Outcome.value(unfiltered), wait: first },
      { outcome: Outcome.value(filtered) },
    );
    bloc.add(new GetSavedDealsEvent());
    bloc.add(new GetSavedDealsEvent({ storeId: '7' }));
    await settle();
    releaseFirst();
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
