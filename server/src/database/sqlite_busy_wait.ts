import { setTimeout as sleep } from 'node:timers/promises';

/** How long a statement waits for another process's write lock by default (SQLITE_BUSY_TIMEOUT_MS). */
export const DEFAULT_BUSY_TIMEOUT_MS = 5000;

const SQLITE_BUSY = 5;

/** Whether SQLite refused a statement because another connection holds the lock it needs. */
export function isBusy(error: unknown): boolean {
  return (error as { errcode?: unknown } | null)?.errcode === SQLITE_BUSY;
}

/**
 * Runs `attempt` until it is not refused as busy or `timeoutMs` has passed, waiting between tries on
 * timers, not inside SQLite: SQLite's own busy wait would hold the serving thread, and `health/` and
 * every other request with it, for the whole wait.
 */
export async function retriedWhileBusy<T>(
  attempt: () => Promise<T>,
  timeoutMs: number,
  now: () => number = performance.now.bind(performance),
): Promise<T> {
  const deadline = now() + timeoutMs;
  for (let tries = 0; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      const left = deadline - now();
      if (!isBusy(error) || left <= 0) throw error;
      // SQLite's own steps: quick tries first, then every 25 ms.
      await sleep(Math.min(2 ** tries, 25, left));
    }
  }
}
