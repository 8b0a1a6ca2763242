/**
 * The purchase marks ticked offline, waiting for the service: the wanted mark per deal, in the
 * order first ticked. Shared by every window of the app on the device.
 */
export abstract class PurchaseMarkQueue {
  /** As this window knows it now. */
  abstract wanted(): ReadonlyMap<string, boolean>;

  /** A later tick of the same deal replaces its wanted mark. */
  abstract want(dealId: string, isPurchased: boolean): Promise<void>;

  /** Drops the deal's entry, unless it was ticked again to another mark meanwhile. */
  abstract settle(dealId: string, isPurchased: boolean): Promise<void>;

  /** Runs `work` as the one flusher across windows, with the queue read afresh first. */
  abstract asTheFlusher<T>(work: () => Promise<T>): Promise<T>;
}
