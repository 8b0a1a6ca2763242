/*
 * Runs the flush with the real queue against a fake service that holds its own marks, then checks
 * three things: which deals were toggled, what is reported for each mark, and what is still
 * queued. The cases cover marks that differ or already agree, marks the service refuses, and
 * failures that must leave the queue as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  Failure,
  InternalServerFailure,
  NoInternetFailure,
  UnknownFailure,
} from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { PurchaseMarkQueueStore } from '../../data/repositories/purchase_mark_queue_store';
import { FakeSavedDealsRepository } from '../../testing/fakes';
import { savedDeal } from '../../testing/saved_deal_fixtures';
import { FlushPurchaseMarksUseCase } from './flush_purchase_marks_use_case';

/** The service's marks; it only flips them, or fails a toggle as told. */
function fakeService(
  marks: Map<string, boolean>,
  failToggle: ReadonlyMap<string, Failure> = new Map(),
  listFailure?: Failure,
) {
  // The list is built from the marks at the moment it is asked for, and a successful toggle
  // changes those same marks. A toggle told to fail returns before the flip, so the service's mark
  // stays as it was.
  const service = new FakeSavedDealsRepository();
  service.getSavedDeals.mockImplementation(async () =>
    listFailure
      ? Outcome.failure(listFailure)
      : Outcome.value([...marks].map(([id, isPurchased]) => savedDeal({ id, isPurchased }))),
  );
  service.togglePurchased.mockImplementation(async (dealId) => {
    const failure = failToggle.get(dealId);
    if (failure) return Outcome.failure(failure);
    marks.set(dealId, !marks.get(dealId));
    return Outcome.value(marks.get(dealId)!);
  });
  return service;
}

/**
 * Queues the marks in the given order, flushes once, and returns both the report and what the
 * queue still holds, since a mark can be missing from one and present in the other.
 */
async function flushWith(queued: [string, boolean][], service: FakeSavedDealsRepository) {
  const prefs = new SharedPrefManager(
    new MemoryKeyValueStore({ access_token: 'a', refresh_token: 'r' }),
  );
  const queue = new PurchaseMarkQueueStore(prefs);
  for (const [dealId, mark] of queued) await queue.want(dealId, mark);
  const flushed = await new FlushPurchaseMarksUseCase(service, queue).call();
  return { flushed, left: [...queue.wanted()] };
}

describe('FlushPurchaseMarksUseCase', () => {
  // The service has a false, b true and c true. Wanted c false and a true differ, so each is
  // toggled, in queue order and not in the service's. Wanted b true already agrees: it is not
  // sent, yet it is reported and leaves the queue.
  it('toggles only the deals whose mark on the service differs, in order', async () => {
    const service = fakeService(
      new Map([
        ['a', false],
        ['b', true],
        ['c', true],
      ]),
    );
    const { flushed, left } = await flushWith(
      [
        ['c', false],
        ['a', true],
        ['b', true],
      ],
      service,
    );
    expect(service.toggled).toEqual(['c', 'a']);
    expect(flushed).toEqual([
      { dealId: 'c', isPurchased: false, refused: false },
      { dealId: 'a', isPurchased: true, refused: false },
      { dealId: 'b', isPurchased: true, refused: false },
    ]);
    expect(left).toEqual([]);
  });

  // With no marks on the service the deal is missing from its list and is refused without a
  // toggle, reported as false. In the second case the toggle itself fails, and the mark read
  // before it, false, is reported. Both leave the queue, so a refused mark is not tried again.
  it.each([
    ['a deal no longer saved', new Map<string, boolean>(), new Map<string, Failure>()],
    [
      'a refused toggle',
      new Map([['a', false]]),
      new Map([['a', new UnknownFailure('Failed to update purchase status')]]),
    ],
  ])('gives the service its mark back for %s', async (_name, marks, failToggle) => {
    const { flushed, left } = await flushWith([['a', true]], fakeService(marks, failToggle));
    expect(flushed).toEqual([{ dealId: 'a', isPurchased: false, refused: true }]);
    expect(left).toEqual([]);
  });

  // Any failure of the list ends the flush, since without the service's marks a toggle could flip
  // a mark that is already right. In the last case "a" goes offline during its toggle: it is not
  // settled, and "b" is not tried at all.
  it.each([
    ['offline before the list', undefined, new NoInternetFailure('No internet connection')],
    ['a failed list', undefined, new InternalServerFailure('Internal server error occurred!')],
    [
      'offline again during the toggles',
      new NoInternetFailure('No internet connection'),
      undefined,
    ],
  ])('keeps the unsent marks queued when %s', async (_name, toggleFailure, listFailure) => {
    const service = fakeService(
      new Map([
        ['a', false],
        ['b', false],
      ]),
      new Map(toggleFailure ? [['a', toggleFailure]] : []),
      listFailure,
    );
    const { flushed, left } = await flushWith(
      [
        ['a', true],
        ['b', true],
      ],
      service,
    );
    expect(flushed).toEqual([]);
    expect(left).toEqual([
      ['a', true],
      ['b', true],
    ]);
  });
});
