import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../../core/error/outcome';
import { SaveDealRepository } from '../../../domain/repositories/save_deal_repository';
import { SaveDeal } from '../../../domain/usecases/save_deal_use_case';
import { UnsaveDeal } from '../../../domain/usecases/unsave_deal_use_case';
import { aDeal, flush } from '../../../testing/fakes';
import { SaveDealBloc } from './save_deal_bloc';
import { ToggleSaveDealEvent } from './save_deal_event';
import {
  SaveDealError,
  SaveDealLoading,
  SaveDealSuccess,
  type SaveDealState,
} from './save_deal_state';
import { shownDeal } from './use_shown_deal';

class FakeRepository extends SaveDealRepository {
  calls: string[] = [];
  constructor(private readonly fails = false) {
    super();
  }
  private answer() {
    return this.fails
      ? Outcome.failure<NoValue>(new ServerFailure('No internet connection'))
      : Outcome.value(NoValue);
  }
  async saveDeal(id: string) {
    this.calls.push(`save ${id}`);
    return this.answer();
  }
  async unsaveDeal(id: string) {
    this.calls.push(`unsave ${id}`);
    return this.answer();
  }
}

function machine(fails = false) {
  const repository = new FakeRepository(fails);
  const bloc = new SaveDealBloc(new SaveDeal(repository), new UnsaveDeal(repository));
  const states: SaveDealState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

describe('ToggleSaveDealEvent', () => {
  it.each([
    [false, 'save 7'],
    [true, 'unsave 7'],
  ])(
    'a deal shown with isSaved %s is sent as "%s" and comes back inverted',
    async (isSaved, call) => {
      const { bloc, repository, states } = machine();
      const deal = aDeal({ id: '7', isSaved, isPurchased: true });
      bloc.add(new ToggleSaveDealEvent(deal));
      await flush();
      expect(repository.calls).toEqual([call]);
      expect(states.map((s) => s.constructor)).toEqual([SaveDealLoading, SaveDealSuccess]);
      const success = states[1] as SaveDealSuccess;
      expect(success.deal).toEqual(deal.copyWith({ isSaved: !isSaved }));
      expect(success.deal.isPurchased).toBe(true);
    },
  );

  it('a failure ends as SaveDealError', async () => {
    const { bloc, states } = machine(true);
    bloc.add(new ToggleSaveDealEvent(aDeal()));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([SaveDealLoading, SaveDealError]);
  });

  it('two taps before the answer send the same request twice, each state delivered', async () => {
    const { bloc, repository, states } = machine();
    const deal = aDeal({ id: '3' });
    bloc.add(new ToggleSaveDealEvent(deal));
    bloc.add(new ToggleSaveDealEvent(deal));
    await flush();
    expect(repository.calls).toEqual(['save 3', 'save 3']);
    expect(states.map((s) => s.constructor)).toEqual([
      SaveDealLoading,
      SaveDealLoading,
      SaveDealSuccess,
      SaveDealSuccess,
    ]);
  });
});

describe('shownDeal', () => {
  const a = aDeal({ id: 'a' });
  const b = aDeal({ id: 'b' });
  it.each<[string, SaveDealState, typeof a]>([
    [
      'its own success',
      new SaveDealSuccess(a.copyWith({ isSaved: true })),
      a.copyWith({ isSaved: true }),
    ],
    ["another deal's success", new SaveDealSuccess(b.copyWith({ isSaved: true })), a],
    ['a toggle in flight', new SaveDealLoading(), a],
    ['a failed toggle', new SaveDealError(), a],
  ])('after %s', (_case, state, expected) => {
    expect(shownDeal(state, a)).toEqual(expected);
  });
});
