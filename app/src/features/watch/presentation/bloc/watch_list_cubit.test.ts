import { describe, expect, it } from 'vitest';
import { aDeal } from '../../../home/testing/fakes';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { WatchEntity } from '../../domain/entities/watch_entity';
import { PushRegistration } from '../../domain/repositories/push_registration';
import { WatchRepository } from '../../domain/repositories/watch_repository';
import { hasUnseenDeals, isWatched, WatchListCubit } from './watch_list_cubit';

/** The service's side: watches with their unseen deals, which a seen clears. */
class FakeWatches extends WatchRepository {
  readonly calls: string[] = [];
  failStart = false;
  failStop = false;
  /** Holds each stop until the test lets it go. */
  stopGate: Promise<void> = Promise.resolve();
  constructor(private watches: WatchEntity[]) {
    super();
  }
  async getWatches() {
    this.calls.push('get');
    return this.watches;
  }
  async startWatch(item: string) {
    this.calls.push(`start ${item}`);
    if (this.failStart) throw new Error('offline');
    const watch = {
      id: String(this.watches.length + 1),
      item: item.trim().toLowerCase(),
      newDeals: [],
    };
    this.watches = [...this.watches, watch];
    return watch;
  }
  async unwatch(id: string) {
    this.calls.push(`stop ${id}`);
    await this.stopGate;
    if (this.failStop) throw new Error('offline');
    this.watches = this.watches.filter((each) => each.id !== id);
  }
  async markSeen(id: string) {
    this.calls.push(`seen ${id}`);
    this.watches = this.watches.map((each) => (each.id === id ? { ...each, newDeals: [] } : each));
  }
  async getDeal(): Promise<DealEntity> {
    throw new Error('not used');
  }
}

class FakePush extends PushRegistration {
  enabled = 0;
  async enable() {
    this.enabled += 1;
  }
  async disable() {}
}

const milk = aDeal({ id: '7', name: 'Milk' });
const butter = aDeal({ id: '8', name: 'Butter' });

function cubitOver(watches: WatchEntity[]) {
  const repository = new FakeWatches(watches);
  const push = new FakePush();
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

    await cubit.searchTabOpened();
    expect(cubit.state.announced.map((deal) => deal.id)).toEqual(['7', '8']);
    expect(hasUnseenDeals(cubit.state)).toBe(false);
    expect(repository.calls.filter((call) => call.startsWith('seen'))).toEqual([
      'seen 1',
      'seen 3',
    ]);

    await cubit.searchTabOpened();
    expect(repository.calls.filter((call) => call.startsWith('seen'))).toHaveLength(2);
  });

  it.each([
    ['a stored watch asks for notifications after it', false, 1, true],
    ['a refused watch asks for nothing and lights no bell', true, 0, false],
  ])('%s', async (_name, failStart, enabled, watched) => {
    const { cubit, repository, push } = cubitOver([]);
    repository.failStart = failStart;
    expect(push.enabled).toBe(0);
    await expect(cubit.watch('Oat Milk ')).resolves.toBe(watched);
    expect(push.enabled).toBe(enabled);
    expect(isWatched(cubit.state, 'oat milk ')).toBe(watched);
  });

  it.each([
    // name, item tapped, the service refuses, done, calls, watched items after
    ['a stop ends only that item’s watch', ' Milk', false, true, ['stop 1'], ['tea']],
    ['a refused stop keeps the bell on', 'milk', true, false, ['stop 1'], ['milk', 'tea']],
    ['an item without a watch sends nothing', 'bread', false, true, [], ['milk', 'tea']],
  ])('%s', async (_name, item, failStop, done, calls, left) => {
    const { cubit, repository } = cubitOver([
      { id: '1', item: 'milk', newDeals: [milk] },
      { id: '2', item: 'tea', newDeals: [] },
    ]);
    await cubit.refresh();
    repository.failStop = failStop;
    await expect(cubit.unwatch(item)).resolves.toBe(done);
    expect(repository.calls.filter((call) => call.startsWith('stop'))).toEqual(calls);
    expect(cubit.state.watches.map((watch) => watch.item)).toEqual(left);
    expect(hasUnseenDeals(cubit.state)).toBe(left.includes('milk'));
  });

  it('sends one stop for taps made while the first is on its way, and can start again after', async () => {
    const { cubit, repository } = cubitOver([{ id: '1', item: 'milk', newDeals: [] }]);
    await cubit.refresh();
    let letGo = () => {};
    repository.stopGate = new Promise((resolve) => (letGo = resolve));
    const first = cubit.unwatch('milk');
    const again = [cubit.unwatch('milk'), cubit.watch('milk')];
    letGo();
    await Promise.all([first, ...again]);
    expect(repository.calls.filter((call) => call !== 'get')).toEqual(['stop 1']);
    expect(isWatched(cubit.state, 'milk')).toBe(false);
    await cubit.watch('milk');
    expect(isWatched(cubit.state, 'milk')).toBe(true);
  });

  it('keeps what it showed when the watches cannot be read', async () => {
    const { cubit, repository } = cubitOver([{ id: '1', item: 'milk', newDeals: [milk] }]);
    await cubit.refresh();
    repository.getWatches = () => Promise.reject(new Error('offline'));
    await cubit.refresh();
    expect(cubit.state.watches.map((watch) => watch.item)).toEqual(['milk']);
  });
});
