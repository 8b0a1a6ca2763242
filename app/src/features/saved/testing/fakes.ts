// Fakes of the saved feature's repositories, shared by its tests.
import { vi } from 'vitest';
import { Outcome } from '../../../core/error/outcome';
import type { Kept } from '../../../core/offline/kept';
import type { DealEntity } from '../../home/domain/entities/deal_entity';
import type { SavedDealsFilters } from '../domain/entities/saved_deals_filters';
import type { KeptSavedList, KeptSavedListValue } from '../domain/repositories/kept_saved_list';
import type { SavedDealsRepository } from '../domain/repositories/saved_deals_repository';

/**
 * Records every call and answers an empty list, or the mark `true`, unless the test queues, holds
 * (`holdCalls`) or computes other answers through the methods' mock API.
 */
export class FakeSavedDealsRepository implements SavedDealsRepository {
  readonly getSavedDeals = vi.fn<SavedDealsRepository['getSavedDeals']>(async () =>
    Outcome.value([]),
  );
  readonly togglePurchased = vi.fn<SavedDealsRepository['togglePurchased']>(async () =>
    Outcome.value(true),
  );

  /** The filters of every list asked for, in order. */
  get requests(): SavedDealsFilters[] {
    return this.getSavedDeals.mock.calls.map(([filters]) => filters);
  }

  /** The deal of every toggle asked for, in order. */
  get toggled(): string[] {
    return this.togglePurchased.mock.calls.map(([dealId]) => dealId);
  }
}

/** The device's copy of the saved list, in memory: `copy` is what a read gives. */
export class FakeKeptSavedList implements KeptSavedList {
  constructor(public copy: Kept<KeptSavedListValue> | undefined = undefined) {}

  read() {
    return this.copy;
  }

  keep(deals: readonly DealEntity[], filters: SavedDealsFilters) {
    this.copy = { value: { deals, filters }, keptAt: new Date() };
  }

  keepMark() {}

  forget() {}
}
