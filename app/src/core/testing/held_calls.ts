import type { Mock } from 'vitest';

/** A promise the test settles by hand. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** A call of a fake's method that waits until the test answers it. */
export interface HeldCall<A extends unknown[], R> {
  readonly args: A;
  answer(value: R): void;
}

/**
 * Makes every later call of a fake's method wait for the test, so overlapping requests can be
 * answered in any order. The list holds the calls in the order they came.
 */
export function holdCalls<A extends unknown[], R>(
  method: Mock<(...args: A) => Promise<R>>,
): HeldCall<A, R>[] {
  const held: HeldCall<A, R>[] = [];
  method.mockImplementation((...args: A) => {
    const reply = deferred<R>();
    held.push({ args, answer: reply.resolve });
    return reply.promise;
  });
  return held;
}

/** An answer that never comes: the request stays pending. */
export const never = <T>(): Promise<T> => new Promise<T>(() => {});
