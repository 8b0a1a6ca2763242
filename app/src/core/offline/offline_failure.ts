import { Failure, NoInternetFailure } from '../error/failure';

const offlineMessages = new Set(['No internet connection', 'NoInternetException']);

/**
 * Whether a request failed because the device is offline: found so before sending, or the
 * connection itself failed (which reaches the repositories' callers as a failure named after it).
 */
export function isOfflineFailure(failure: Failure): boolean {
  return failure instanceof NoInternetFailure || offlineMessages.has(failure.message);
}
