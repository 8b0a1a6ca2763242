/**
 * A bound on the costly requests one account has under way at once: the rest wait in that
 * account's own queue, so a shopper firing many at once waits behind themselves and never puts
 * another account behind them. A queue already full refuses more (the caller answers 429).
 */
export class AccountQueues {
  private readonly running = new Map<number, number>();
  private readonly waiting = new Map<number, (() => void)[]>();
  private readonly perAccount: number;
  private readonly maxWaiting: number;

  constructor(perAccount: number, maxWaiting: number) {
    this.perAccount = perAccount;
    this.maxWaiting = maxWaiting;
  }

  /** Runs `work` in the account's turn; undefined, without running it, when its queue is full. */
  run<T>(account: number, work: () => Promise<T>): Promise<T> | undefined {
    const running = this.running.get(account) ?? 0;
    if (running < this.perAccount) {
      this.running.set(account, running + 1);
      return this.inTurn(account, work);
    }
    const queue = this.waiting.get(account) ?? [];
    if (queue.length >= this.maxWaiting) return undefined;
    this.waiting.set(account, queue);
    return new Promise<void>((resolve) => queue.push(resolve)).then(() =>
      this.inTurn(account, work),
    );
  }

  private async inTurn<T>(account: number, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } finally {
      this.handOver(account);
    }
  }

  /** The turn passes to the account's next waiting request, or is given back. */
  private handOver(account: number): void {
    const queue = this.waiting.get(account);
    const next = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(account);
    if (next !== undefined) {
      next();
      return;
    }
    const running = (this.running.get(account) ?? 1) - 1;
    if (running === 0) this.running.delete(account);
    else this.running.set(account, running);
  }
}
