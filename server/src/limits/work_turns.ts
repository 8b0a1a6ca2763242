/**
 * Turns at the one event loop for costly pieces of work (a full-text lookup not answered from
 * memory, a long saved list): one piece per turn of the loop, in the order asked, with the network's
 * waiting requests handled between two pieces. A heavy account's long batch search then takes longer
 * itself instead of holding everyone else's answers, and `health/`, behind it.
 */
export class WorkTurns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** Resolves when it is the caller's turn; its work runs at once, before anything else is awaited. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(this.giveTurn);
      }
    });
  }

  // A turn scheduled from within a turn goes to the next round of the loop, after its I/O.
  private readonly giveTurn = (): void => {
    this.waiting.shift()?.();
    if (this.waiting.length > 0) setImmediate(this.giveTurn);
    else this.scheduled = false;
  };
}
