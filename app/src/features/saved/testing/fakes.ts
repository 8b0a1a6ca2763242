// Fakes of the saved feature's repositories, shared by its tests.
import { vi } from 'vitest';
import { Outcome } from '../../../core/error/outcome';
import type { SavedDealsFilters } from '../domain/entities/saved_deals_filters';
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
