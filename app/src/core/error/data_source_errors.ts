import {
  AppException,
  ConnectionTimeoutException,
  NoInternetException,
  UnknownException,
} from './exceptions';
import { SocketException, TimeoutException } from '../network/transport_errors';

/** The one translation of what a data source caught into an `AppException`. */
export function toAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (isSocketFailure(error)) return new NoInternetException('No internet connection');
  if (isTimeout(error)) return new ConnectionTimeoutException('Request timeout');
  return new UnknownException(String(error));
}

function isSocketFailure(error: unknown): boolean {
  if (error instanceof SocketException) return true;
  // fetch reports an unreachable host as a TypeError; a wrapped cause counts the same.
  const cause = (error as { cause?: unknown } | null)?.cause;
  return cause !== undefined && cause !== error && isSocketFailure(cause);
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof TimeoutException ||
    (error instanceof DOMException && error.name === 'TimeoutError')
  );
}
