import { describe, expect, it } from 'vitest';
import {
  NoInternetFailure,
  ServerFailure,
  UnknownFailure,
} from '../../../../../core/error/failure';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../../shared_pref/shared_pref_manager';
import { KeptSavedListStore } from '../../../data/repositories/kept_saved_list_store';
import { PurchaseMarkQueueStore } from '../../../data/repositories/purchase_mark_queue_store';
import { SavedDealsFilters } from '../../../domain/entities/saved_deals_filters';
import { FlushPurchaseMarksUseCase } from '../../../domain/usecases/flush_purchase_marks_use_case';
import { savedDeal } from '../../../testing/saved_deal_fixtures';
import { FakeSavedDealsRepository } from '../../../testing/fakes';
import { Outcome } from '../../../../../core/error/outcome';
import { TogglePurchasedUseCase } from '../../../domain/usecases/toggle_purchased_use_case';
import { TogglePurchasedBloc } from './toggle_purchased_bloc';
import { TogglePurchasedStatusEvent } from './toggle_purchased_event';
import {
  TogglePurchasedError,
  TogglePurchasedInitial,
  TogglePurchasedLoading,
  TogglePurchasedSuccess,
  type TogglePurchasedState,
} from './toggle_purchased_state';
import { settle } from '../../../../../core/testing/settle';

function start(answer: (dealId: string) => Promise<Outcome<boolean>>) {
  const repository = new FakeSavedDealsRepository();
  repository.togglePurchased.mockImplementation(answer);
  const bloc = new TogglePurchasedBloc(new TogglePurchasedUseCase(repository));
  const states: TogglePurchasedState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

describe('TogglePurchasedStatusEvent', () => {
  it('starts from TogglePurchasedInitial', () => {
    expect(start(async () => Outcome.value(true)).bloc.state).toStrictEqual(
      new TogglePurchasedInitial(),
    );
  });

  it.each([true, false])('announces the mark the backend reports (%s)', async (mark) => {
    const { bloc, repository, states } = start(async () => Outcome.value(mark));
    bloc.add(new TogglePurchasedStatusEvent('42'));
    await settle();
    expect(repository.toggled).toEqual(['42']);
    expect(states).toStrictEqual([
      new TogglePurchasedLoading('42'),
      new TogglePurchasedSuccess('42', mark),
    ]);
  });

  it('carries the failure message and the deal on error', async () => {
    const { bloc, states } = start(async () =>
      Outcome.failure(new UnknownFailure('Failed to update purchase status')),
    );
    bloc.add(new TogglePurchasedStatusEvent('42'));
    await settle();
    expect(states).toStrictEqual([
      new TogglePurchasedLoading('42'),
      new TogglePurchasedError('Failed to update purchase status', '42'),
    ]);
  });

  it('lets the states of two deals toggled together interleave', async () => {
    const releases = new Map<string, () => void>();
    const { bloc, states } = start(
      (dealId) =>
        new Promise((resolve) => releases.set(dealId, () => resolve(Outcome.value(true)))),
    );
    bloc.add(new TogglePurchasedStatusEvent('a'));
    bloc.add(new TogglePurchasedStatusEvent('b'));
    releases.get('b')!();
    await settle();
    releases.get('a')!();
    await settle();
    expect(states).toStrictEqual([
      new TogglePurchasedLoading('a'),
      new TogglePurchasedLoading('b'),
      new TogglePurchasedSuccess('b', true),
      new TogglePurchasedSuccess('a', true),
    ]);
  });
});

describe('per deal', () => {
  function heldBack() {
    const releases = new Map<string, (answer: Outcome<boolean>) => void>();
    const started = start((dealId) => new Promise((resolve) => releases.set(dealId, resolve)));
    const view = () => ({
      running: Object.fromEntries(started.bloc.runningToggles.state),
      marks: Object.fromEntries(
        [...started.bloc.confirmedMarks.state].map(([id, { value }]) => [id, value]),
      ),
    });
    return { ...started, releases, view };
  }

  it('keeps a deal busy until its own answer, whatever other deals do meanwhile', async () => {
    const { bloc, releases, view } = heldBack();
    bloc.add(new TogglePurchasedStatusEvent('a'));
    bloc.add(new TogglePurchasedStatusEvent('b'));
    expect(view()).toEqual({ running: { a: 1, b: 1 }, marks: {} });

    releases.get('b')!(Outcome.value(true));
    await settle();
    expect(view()).toEqual({ running: { a: 1 }, marks: { b: true } });

    releases.get('a')!(Outcome.value(true));
    await settle();
    expect(view()).toEqual({ running: {}, marks: { a: true, b: true } });
  });

  it('keeps the confirmed mark of a deal through later toggles of others and its own failure', async () => {
    const { bloc, releases, view } = heldBack();
    bloc.add(new TogglePurchasedStatusEvent('a'));
    releases.get('a')!(Outcome.value(true));
    await settle();
    bloc.add(new TogglePurchasedStatusEvent('b'));
    releases.get('b')!(Outcome.value(true));
    await settle();
    bloc.add(new TogglePurchasedStatusEvent('a'));
    releases.get('a')!(Outcome.failure(new UnknownFailure('Failed to update purchase status')));
    await settle();
    expect(bloc.state).toStrictEqual(
      new TogglePurchasedError('Failed to update purchase status', 'a'),
    );
    expect(view()).toEqual({ running: {}, marks: { a: true, b: true } });
  });

  it('counts two toggles of one deal that are out together', async () => {
    const answers: ((answer: Outcome<boolean>) => void)[] = [];
    const { bloc } = start(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new TogglePurchasedStatusEvent('a'));
    bloc.add(new TogglePurchasedStatusEvent('a'));
    expect(bloc.runningToggles.get('a')).toBe(2);
    answers[0]!(Outcome.value(true));
    await settle();
    expect(bloc.runningToggles.get('a')).toBe(1);
    answers[1]!(Outcome.value(false));
    await settle();
    expect(bloc.runningToggles.get('a')).toBeUndefined();
    expect(bloc.confirmedMarks.get('a')?.value).toBe(false);
  });

  it("drops a deal's purchase mark, later than the toggle it confirmed", async () => {
    const { bloc } = start(async () => Outcome.value(true));
    bloc.add(new TogglePurchasedStatusEvent('a'));
    await settle();
    const purchased = bloc.confirmedMarks.get('a')!;
    bloc.dropMark('a');
    const dropped = bloc.confirmedMarks.get('a')!;
    expect(dropped.value).toBe(false);
    expect(dropped.at).toBeGreaterThan(purchased.at);
  });
});

describe('offline ticks', () => {
  function offlineStart(answer: Outcome<boolean>) {
    const prefs = new SharedPrefManager(
      new MemoryKeyValueStore({ access_token: 'a', refresh_token: 'r' }),
    );
    const queue = new PurchaseMarkQueueStore(prefs);
    const keptList = new KeptSavedListStore(prefs);
    keptList.keep([savedDeal({ id: '42' })], new SavedDealsFilters());
    const repository = new FakeSavedDealsRepository();
    repository.togglePurchased.mockResolvedValue(answer);
    const bloc = new TogglePurchasedBloc(new TogglePurchasedUseCase(repository), async () => ({
      queue,
      keptList,
      flush: new FlushPurchaseMarksUseCase(repository, queue),
    }));
    return { bloc, queue, keptList };
  }

  it.each([
    [new NoInternetFailure('No internet connection')],
    [new ServerFailure('No internet connection')],
  ])('shows the flipped mark at once, queues it and keeps it in the copy (%s)', async (failure) => {
    const { bloc, queue, keptList } = offlineStart(Outcome.failure(failure));
    bloc.add(new TogglePurchasedStatusEvent('42', false));
    await settle();
    expect(bloc.state).toStrictEqual(new TogglePurchasedSuccess('42', true));
    expect(bloc.confirmedMarks.get('42')?.value).toBe(true);
    expect([...queue.wanted()]).toEqual([['42', true]]);
    expect(keptList.read()?.value.deals[0]?.isPurchased).toBe(true);
  });

  it('stays not optimistic online: a refused toggle queues nothing and shows no mark', async () => {
    const { bloc, queue } = offlineStart(
      Outcome.failure(new UnknownFailure('Failed to update purchase status')),
    );
    bloc.add(new TogglePurchasedStatusEvent('42', false));
    await settle();
    expect(bloc.state).toStrictEqual(
      new TogglePurchasedError('Failed to update purchase status', '42'),
    );
    expect(bloc.confirmedMarks.get('42')).toBeUndefined();
    expect(queue.wanted().size).toBe(0);
  });
});
