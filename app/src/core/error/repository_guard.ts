import { AppException } from './exceptions';
import { Failure, ServerFailure } from './failure';
import { Outcome } from './outcome';
import type { NetworkInfo } from '../network/network_info';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ExceptionKind = abstract new (...args: any[]) => AppException;

/** A feature's exception-to-failure table: each listed kind becomes its failure kind. */
export type FailureTable = ReadonlyArray<
  readonly [ExceptionKind, new (message: string) => Failure]
>;

/** Turns a caught error into a failure by `table`; unlisted errors become `ServerFailure`. */
export function failureFor(error: unknown, table: FailureTable): Failure {
  for (const [exceptionKind, failureKind] of table) {
    if (error instanceof exceptionKind) return new failureKind(error.message);
  }
  return new ServerFailure(String(error));
}

/**
 * The repository rule: an offline device gets `offline` without a request; otherwise the
 * call's value, or its error mapped by `table`.
 */
export async function guardedCall<T>(
  networkInfo: NetworkInfo,
  call: () => Promise<T>,
  table: FailureTable,
  offline: Failure = new ServerFailure('No internet connection'),
): Promise<Outcome<T>> {
  if (!(await networkInfo.isConnected())) return Outcome.failure(offline);
  try {
    return Outcome.value(await call());
  } catch (error) {
    return Outcome.failure(failureFor(error, table));
  }
}

/**
 * The repository rule for a read (a GET): the request and the probe go out together instead of
 * one after the other, and an offline probe's answer wins over whatever the request answered. A
 * write keeps `guardedCall`, so nothing that changes data is sent from an offline device.
 */
export async function guardedRead<T>(
  networkInfo: NetworkInfo,
  call: () => Promise<T>,
  table: FailureTable,
  offline: Failure = new ServerFailure('No internet connection'),
): Promise<Outcome<T>> {
  const answer = call().then(
    (value) => Outcome.value<T>(value),
    (error: unknown) => Outcome.failure<T>(failureFor(error, table)),
  );
  if (!(await networkInfo.isConnected())) return Outcome.failure(offline);
  return answer;
}
