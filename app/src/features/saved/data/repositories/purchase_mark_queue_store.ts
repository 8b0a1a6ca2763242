import { deviceLock, type ExclusiveRunner } from '../../../../platform/device_lock';
import { PrefKeys, type SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { PurchaseMarkQueue } from '../../domain/repositories/purchase_mark_queue';

type Entries = [dealId: string, isPurchased: boolean][];

/**
 * The queue under one key of the preferences store, so it survives a closed app and goes with a
 * logout. Each change is read, edited and written under a lock of the device's windows, so two
 * windows ticking at once never drop each other's marks.
 */
export class PurchaseMarkQueueStore extends PurchaseMarkQueue {
  private readonly editing: ExclusiveRunner;
  private readonly flushing: ExclusiveRunner;

  constructor(
    private readonly prefs: SharedPrefManager,
    lock: (name: string) => ExclusiveRunner = deviceLock,
  ) {
    super();
    this.editing = lock('tamiro-purchase-queue-edit');
    this.flushing = lock('tamiro-purchase-queue-flush');
  }

  wanted(): ReadonlyMap<string, boolean> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.prefs.getString(PrefKeys.queuedPurchaseMarks) ?? '[]');
    } catch {
      return new Map();
    }
    if (!Array.isArray(parsed)) return new Map();
    const entries = parsed.filter(
      (entry): entry is Entries[number] =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'boolean',
    );
    return new Map(entries);
  }

  want(dealId: string, isPurchased: boolean): Promise<void> {
    return this.edit((marks) => {
      // A deal ticked back to where it was still goes out: the service may hold either mark.
      marks.set(dealId, isPurchased);
    });
  }

  settle(dealId: string, isPurchased: boolean): Promise<void> {
    return this.edit((marks) => {
      if (marks.get(dealId) === isPurchased) marks.delete(dealId);
    });
  }

  asTheFlusher<T>(work: () => Promise<T>): Promise<T> {
    return this.flushing(async () => {
      await this.prefs.readAgain();
      return work();
    });
  }

  private edit(change: (marks: Map<string, boolean>) => void): Promise<void> {
    return this.editing(async () => {
      await this.prefs.readAgain();
      // No account, no queue: a tick answered after a logout must not be kept for the next one.
      if (this.prefs.currentSignIn() === undefined) return;
      const marks = new Map(this.wanted());
      change(marks);
      const stored = await this.prefs.setString(
        PrefKeys.queuedPurchaseMarks,
        JSON.stringify([...marks]),
      );
      if (!stored) throw new Error('The purchase mark could not be kept on the device');
    });
  }
}
