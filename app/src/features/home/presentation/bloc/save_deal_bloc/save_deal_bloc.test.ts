import { describe, expect, it } from 'vitest';
import {
  InternalServerFailure,
  NotFoundFailure,
  ServerFailure,
  type Failure,
} from '../../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../../core/error/outcome';
import { SaveDeal } from '../../../domain/usecases/save_deal_use_case';
import { UnsaveDeal } from '../../../domain/usecases/unsave_deal_use_case';
import { aDeal, FakeSaveDealRepository } from '../../../testing/fakes';
import { SaveDealBloc } from './save_deal_bloc';
import { ToggleSaveDealEvent } from './save_deal_event';
import {
  SaveDealError,
  SaveDealLoading,
  SaveDealSuccess,
  type SaveDealState,
} from './save_deal_state';
import { shownDeal } from './use_shown_deal';
import { holdCalls } from '../../../../../core/testing/held_calls';
import { settle } from '../../../../../core/testing/settle';

function machine(fails = false) {
  const repository = new FakeSaveDealRepository();
  if (fails) {
    repository.request.mockResolvedValue(
      Outcome.failure(new ServerFailure('No internet connection')),
    );
  }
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
      await settle();
      expect(repository.calls).toEqual([call]);
      // The purchase mark travels through the toggle unchanged.
      expect(states).toStrictEqual([
        new SaveDealLoading(),
        new SaveDealSuccess(deal.copyWith({ isSaved: !isSaved })),
      ]);
    },
  );

  it('a failure ends as SaveDealError', async () => {
    const { bloc, states } = machine(true);
    bloc.add(new ToggleSaveDealEvent(aDeal()));
    await settle();
    expect(states).toStrictEqual([new SaveDealLoading(), new SaveDealError()]);
  });

  it('two taps before the answer send the same request twice, each state delivered', async () => {
    const { bloc, repository, states } = machine();
    const deal = aDeal({ id: '3' });
    bloc.add(new ToggleSaveDealEvent(deal));
    bloc.add(new ToggleSaveDealEvent(deal));
    await settle();
    expect(repository.calls).toEqual(['save 3', 'save 3']);
    const saved = new SaveDealSuccess(deal.copyWith({ isSaved: true }));
    expect(states).toStrictEqual([new SaveDealLoading(), new SaveDealLoading(), saved, saved]);
  });
});

describe('confirmedSaves', () => {
  const accepted = Outcome.value(NoValue);
  const refused = Outcome.failure<NoValue>(new ServerFailure('Favorite not found!'));

  /** A repository whose answers the test gives one by one, in any order. */
  function scripted() {
    const repository = new FakeSaveDealRepository();
    const pending = holdCalls(repository.request);
    const bloc = new SaveDealBloc(new SaveDeal(repository), new UnsaveDeal(repository));
    return { bloc, repository, pending };
  }

  it('keeps every deal saved in a row, not only the last one', async () => {
    const { bloc, pending } = scripted();
    for (const id of ['a', 'b', 'c']) {
      bloc.add(new ToggleSaveDealEvent(aDeal({ id, isSaved: false })));
      pending.at(-1)!.answer(accepted);
      await settle();
    }
    const marks = [...bloc.confirmedSaves.state].map(([id, { value }]) => [id, value]);
    expect(Object.fromEntries(marks)).toEqual({ a: true, b: true, c: true });
    // Each later than the one before, so a list asked for between two tells which it knew.
    const moments = [...bloc.confirmedSaves.state.values()].map(({ at }) => at);
    expect(moments).toEqual([...moments].sort((x, y) => x - y));
    expect(new Set(moments).size).toBe(3);
  });

  it('a double unsave whose second request fails leaves the deal unsaved', async () => {
    const { bloc, repository, pending } = scripted();
    const saved = aDeal({ id: 'a', isSaved: true });
    bloc.add(new ToggleSaveDealEvent(saved));
    bloc.add(new ToggleSaveDealEvent(saved));
    expect(repository.calls).toEqual(['unsave a', 'unsave a']);
    pending[0]!.answer(accepted);
    await settle();
    pending[1]!.answer(refused);
    await settle();
    expect(bloc.state).toStrictEqual(new SaveDealError());
    expect(bloc.confirmedSaves.get('a')?.value).toBe(false);
  });

  it.each<[string, boolean, Failure, boolean | undefined]>([
    [
      'an unsave the service finds nothing to remove for',
      true,
      new NotFoundFailure('Favorite not found!'),
      false,
    ],
    [
      'an unsave that failed otherwise',
      true,
      new InternalServerFailure('Internal server error occurred!'),
      undefined,
    ],
    ['a save of a deal that is gone', false, new NotFoundFailure('Deal not found!'), undefined],
  ])('%s: confirmed mark %s', async (_name, isSaved, failure, confirmed) => {
    const repository = new FakeSaveDealRepository();
    repository.request.mockResolvedValue(Outcome.failure(failure));
    const bloc = new SaveDealBloc(new SaveDeal(repository), new UnsaveDeal(repository));
    bloc.add(new ToggleSaveDealEvent(aDeal({ id: 'a', isSaved })));
    await settle();
    expect(bloc.state).toStrictEqual(new SaveDealError());
    expect(bloc.confirmedSaves.get('a')?.value).toBe(confirmed);
  });

  it('a failed toggle confirms nothing, and a closed machine records nothing', async () => {
    const { bloc, pending } = scripted();
    bloc.add(new ToggleSaveDealEvent(aDeal({ id: 'a', isSaved: false })));
    pending[0]!.answer(refused);
    await settle();
    bloc.add(new ToggleSaveDealEvent(aDeal({ id: 'b', isSaved: false })));
    bloc.close();
    pending[1]!.answer(accepted);
    await settle();
    expect(bloc.confirmedSaves.state.size).toBe(0);
  });
});

describe('shownDeal', () => {
  // Saved in a list asked for at moment 5.
  const saved = aDeal({ id: 'a', isSaved: true, fetchedAt: 5 });
  it.each<[string, { value: boolean; at: number } | undefined, boolean]>([
    ['nothing confirmed for it', undefined, true],
    ['its unsave confirmed after its list was asked for', { value: false, at: 6 }, false],
    ['its save confirmed after its list was asked for', { value: true, at: 6 }, true],
    // Another window unsaved it since: the later list is the truth.
    ['its unsave confirmed before its list was asked for', { value: false, at: 4 }, true],
  ])('with %s', (_case, confirmed, isSaved) => {
    const shown = shownDeal(confirmed, saved);
    expect(shown).toEqual(saved.copyWith({ isSaved }));
  });

  it('is the given deal itself when the mark agrees, so nothing redraws for it', () => {
    expect(shownDeal({ value: true, at: 6 }, saved)).toBe(saved);
  });

  it('keeps the moment of its list through a copy', () => {
    expect(shownDeal({ value: false, at: 6 }, saved).fetchedAt).toBe(5);
  });
});
