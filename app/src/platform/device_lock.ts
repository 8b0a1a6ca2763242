/** Runs work while holding a lock; the next holder starts once it has settled. */
export type ExclusiveRunner = <T>(work: () => Promise<T>) => Promise<T>;

const localTails = new Map<string, Promise<unknown>>();

/**
 * The named lock of every window of the app on this device (the Web Locks API); where a browser
 * has none, of this window only.
 */
export function deviceLock(name: string): ExclusiveRunner {
  return (work) => {
    const locks = (typeof navigator === 'undefined' ? undefined : navigator.locks) as
      LockManager | undefined;
    if (locks !== undefined)
      return locks.request(name, work) as Promise<Awaited<ReturnType<typeof work>>>;
    return windowLock(name, work);
  };
}

function windowLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const run = (localTails.get(name) ?? Promise.resolve()).then(work);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  localTails.set(name, tail);
  void tail.then(() => {
    if (localTails.get(name) === tail) localTails.delete(name);
  });
  return run;
}
