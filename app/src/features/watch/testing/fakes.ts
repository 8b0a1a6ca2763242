// Fakes of the watch feature's repositories, shared by its tests.
import { vi } from 'vitest';
import type { WatchEntity } from '../domain/entities/watch_entity';
import type { PushRegistration } from '../domain/repositories/push_registration';
import type { WatchRepository } from '../domain/repositories/watch_repository';

// Each records every call through its methods' mock API, where a test also gives other answers.

/** The service's side: watches with their unseen deals, which a seen clears. */
export class FakeWatchRepository implements WatchRepository {
  constructor(private watches: readonly WatchEntity[] = []) {}

  readonly getWatches = vi.fn<WatchRepository['getWatches']>(async () => this.watches);

  readonly startWatch = vi.fn<WatchRepository['startWatch']>(async (item) => {
    const watch = {
      id: String(this.watches.length + 1),
      item: item.trim().toLowerCase(),
      newDeals: [],
    };
    this.watches = [...this.watches, watch];
    return watch;
  });

  readonly unwatch = vi.fn<WatchRepository['unwatch']>(async (id) => {
    this.watches = this.watches.filter((each) => each.id !== id);
  });

  readonly markSeen = vi.fn<WatchRepository['markSeen']>(async (id) => {
    this.watches = this.watches.map((each) => (each.id === id ? { ...each, newDeals: [] } : each));
  });

  /** Knows no deal. */
  readonly getDeal = vi.fn<WatchRepository['getDeal']>(async (dealId) => {
    throw new Error(`No deal ${dealId}`);
  });
}

/** Subscribes and unsubscribes without a word. */
export class FakePushRegistration implements PushRegistration {
  readonly enable = vi.fn<PushRegistration['enable']>(async () => {});
  readonly disable = vi.fn<PushRegistration['disable']>(async () => {});
}
