/*
 * Exercises the shared watch list against fake repositories, mostly where calls overlap. Deferred
 * promises hold an answer back while another call runs, which fixes the order in which reads,
 * changes and the sign-out meet. The checks look at the state shown, at what was sent to the
 * service and at whether notifications were asked for.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../../core/testing/held_calls';
import { aDeal } from '../../../home/testing/fakes';
import type { WatchEntity } from '../../domain/entities/watch_entity';
import { FakePushRegistration, FakeWatchRepository } from '../../testing/fakes';
import { hasUnseenDeals, isWatched, WatchListCubit } from './watch_list_cubit';

const milk = aDeal({ id: '7', name: 'Milk' });
const butter = aDeal({ id: '8', name: 'Butter' });

/**
 * Returns the fakes with the cubit, so a test can steer their answers and count their calls.
 */
function cubitOver(watches: WatchEntity[]) {
  const repository = new FakeWatchRepository(watches);
  const push = new FakePushRegistration();
  return { cubit: new WatchListCubit(repository, push), repository, push };
}

describe('WatchListCubit', () => {
  it('announces the unseen deals once when the Search tab opens, and marks only those watches seen', async () => {
    const { cubit, repository } = cubitOver([
      { id: '1', item: 'milk', newDeals: [milk] },
      { id: '2', item: 'bread', newDeals: [] },
      // One deal found by two watches is announced once.
      { id: '3', item: 'dairy', newDeals: [milk, butter] },
    ]);
    await cubit.refresh();
    expect(hasUnseenDeals(cubit.state)).toBe(true);

    // Opening the tab reads the list again before announcing, so the refresh above serves just the
    // check of the dot.
    await cubit.searchTabOpened();
    expect(cubit.state.announced.map((deal) => deal.id)).toEqual(['7', '8']);
    expect(hasUnseenDeals(cubit.state)).toBe(false);
    // Watch 2 had nothing new, so it is not marked.
    expect(repository.markSeen.mock.calls).toEqual([['1'], ['3']]);

    // The second open must find nothing unseen and stop before marking, so the count stays at two.
    await cubit.searchTabOpened();
    expect(repository.markSeen).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a stored watch asks for notifications after it', false, 1, true],
    ['a refused watch asks for nothing and lights no bell', true, 0, false],
  ])('%s', async (_name, failStart, enabled, watched) => {
    const { cubit, repository, push } = cubitOver([]);
    // A start that fails leaves the state alone and returns false, so the permission is not asked
    // for.
    if (failStart) repository.startWatch.mockRejectedValue(new Error('offline'));
    expect(push.enable).toHaveBeenCalledTimes(0);
    await expect(cubit.watch('Oat Milk ')).resolves.toBe(watched);
    expect(push.enable).toHaveBeenCalledTimes(enabled);
    // The lookup trims and lower-cases what it is asked, so 'oat milk ' matches a watch kept as
    // 'oat milk'.
    expect(isWatched(cubit.state, 'oat milk ')).toBe(watched);
  });

  it.each([
    // name, item tapped, the service refuses, done, stops sent, watched items after
    ['a stop ends only that item’s watch', ' Milk', false, true, [['1']], ['tea']],
    ['a refused stop keeps the bell on', 'milk', true, false, [['1']], ['milk', 'tea']],
    ['an item without a watch sends nothing', 'bread', false, true, [], ['milk', 'tea']],
  ])('%s', async (_name, item, failStop, done, stops, left) => {
    const { cubit, repository } = cubitOver([
      { id: '1', item: 'milk', newDeals: [milk] },
      { id: '2', item: 'tea', newDeals: [] },
    ]);
    await cubit.refresh();
    // Set after the refresh, so the list is loaded and the stop alone fails.
    if (failStop) repository.unwatch.mockRejectedValue(new Error('offline'));
    // An item without a watch counts as done: there is nothing to end, and no failure to report.
    await expect(cubit.unwatch(item)).resolves.toBe(done);
    expect(repository.unwatch.mock.calls).toEqual(stops);
    expect(cubit.state.watches.map((watch) => watch.item)).toEqual(left);
    // Milk alone has new deals, so the dot must last exactly as long as its watch.
    expect(hasUnseenDeals(cubit.state)).toBe(left.includes('milk'));
  });

  it('sends one stop for taps made while the first is on its way, and can start again after', async () => {
    const { cubit, repository } = cubitOver([{ id: '1', item: 'milk', newDeals: [] }]);
    await cubit.refresh();
    // Holds the first stop open, so the next two taps arrive while the item is still busy.
    const stop = deferred<void>();
    repository.unwatch.mockReturnValueOnce(stop.promise);
    const first = cubit.unwatch('milk');
    // Both are made before the stop resolves. They find 'milk' busy and return without sending,
    // the start included, though it asks for the opposite.
    const again = [cubit.unwatch('milk'), cubit.watch('milk')];
    stop.resolve();
    await Promise.all([first, ...again]);
    expect(repository.unwatch.mock.calls).toEqual([['1']]);
    expect(repository.startWatch).not.toHaveBeenCalled();
    expect(isWatched(cubit.state, 'milk')).toBe(false);
    // The item is released once the stop has settled, so a new start goes through.
    await cubit.watch('milk');
    expect(isWatched(cubit.state, 'milk')).toBe(true);
  });

  it.each([
    ['a stop', 'milk', (cubit: WatchListCubit) => cubit.unwatch('milk'), false],
    ['a start', 'tea', (cubit: WatchListCubit) => cubit.watch('tea'), true],
  ])(
    'keeps %s made while a read of the list was on its way, and the later of two reads',
    async (_name, item, change, watched) => {
      const { cubit, repository } = cubitOver([{ id: '1', item: 'milk', newDeals: [] }]);
      await cubit.refresh();
      // The list as it was before the change: applying it would bring milk back after the stop, or
      // lose tea after the start.
      const before = [{ id: '1', item: 'milk', newDeals: [] }];
      const slowRead = deferred<WatchEntity[]>();
      repository.getWatches.mockReturnValueOnce(slowRead.promise);
      const reading = cubit.refresh();
      // The change raises the generation while the read waits. With the first refresh as 1 and
      // this read as 2, the change makes it 3, so the read's answer is dropped.
      await change(cubit);
      slowRead.resolve(before);
      await reading;
      expect(isWatched(cubit.state, item)).toBe(watched);

      const older = deferred<WatchEntity[]>();
      repository.getWatches.mockReturnValueOnce(older.promise);
      const first = cubit.refresh();
      // The held answer was used up by the call before, so this read gets the fake's own list and
      // finishes first.
      await cubit.refresh();
      // The older read answers last, yet must not replace the newer list.
      older.resolve(before);
      await first;
      expect(isWatched(cubit.state, item)).toBe(watched);
    },
  );

  it('shows nothing of the account that left when its read answers after the sign-out', async () => {
    const { cubit, repository } = cubitOver([{ id: '1', item: 'milk', newDeals: [milk] }]);
    const read = deferred<WatchEntity[]>();
    repository.getWatches.mockReturnValueOnce(read.promise);
    const reading = cubit.refresh();
    // Signing out raises the generation too, so the answer below arrives with an outdated number
    // and is ignored.
    cubit.clear();
    read.resolve([{ id: '1', item: 'milk', newDeals: [milk] }]);
    await reading;
    expect(cubit.state.watches).toEqual([]);
    expect(hasUnseenDeals(cubit.state)).toBe(false);
  });

  it('keeps what it showed when the watches cannot be read', async () => {
    const { cubit, repository } = cubitOver([{ id: '1', item: 'milk', newDeals: [milk] }]);
    await cubit.refresh();
    // From here on reads fail; refresh must still resolve and leave the loaded list in place.
    repository.getWatches.mockRejectedValue(new Error('offline'));
    await cubit.refresh();
    expect(cubit.state.watches.map((watch) => watch.item)).toEqual(['milk']);
  });
});
