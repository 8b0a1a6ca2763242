/*
 * Runs the queue over an in-memory preferences store to check its order, its replacement and
 * settling of marks, its silence after a logout, and the lock around a flush. The edits are
 * awaited one by one, so each case fixes the exact order in which they reach the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { PurchaseMarkQueueStore } from './purchase_mark_queue_store';

const signedIn = () =>
  new SharedPrefManager(new MemoryKeyValueStore({ access_token: 'a', refresh_token: 'r' }));

describe('PurchaseMarkQueueStore', () => {
  it('keeps the wanted mark per deal in the order first ticked; a second tick replaces it', async () => {
    const prefs = signedIn();
    const queue = new PurchaseMarkQueueStore(prefs);
    await queue.want('a', true);
    await queue.want('b', true);
    // Setting a key that a Map already holds keeps its place, so "a" stays first although it was
    // ticked last.
    await queue.want('a', false);
    // Another instance over the same store, as after a restart.
    expect([...new PurchaseMarkQueueStore(prefs).wanted()]).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('settles a sent mark, but not one ticked again to another mark meanwhile', async () => {
    const queue = new PurchaseMarkQueueStore(signedIn());
    await queue.want('a', true);
    await queue.want('b', true);
    await queue.want('b', false);
    await queue.settle('a', true);
    // The sent mark was true but the queue now wants false, so the entry has to stay for the next
    // flush.
    await queue.settle('b', true);
    expect([...queue.wanted()]).toEqual([['b', false]]);
  });

  it('keeps nothing once signed out', async () => {
    const prefs = signedIn();
    const queue = new PurchaseMarkQueueStore(prefs);
    await queue.want('a', true);
    // Clearing removes both the queued "a" and the sign-in, so the tick that follows finds no
    // account and writes nothing.
    prefs.clear();
    await queue.want('b', true);
    expect(queue.wanted().size).toBe(0);
  });

  it('lets one flusher at a time run', async () => {
    const queue = new PurchaseMarkQueueStore(signedIn());
    const order: string[] = [];
    let release!: () => void;
    const first = queue.asTheFlusher(async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first ends');
    });
    const second = queue.asTheFlusher(async () => void order.push('second starts'));
    // A timer turn lets all waiting promise steps run: the first flusher reaches its pause and
    // sets release, and the second would start here if the lock did not hold it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
  });
});
