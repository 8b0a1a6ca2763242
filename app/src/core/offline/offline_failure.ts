import { Failure, NoInternetFailure } from '../error/failure';

// The connectivity check found no internet before the request (the feature's own failure or
// the plain one some repositories answer with).
const noInternetMessage = 'No internet connection';
// The connection itself failed, which reaches the screens as a failure named after it.
const failedConnectionMessage = 'NoInternetException';

/**
 * Whether a request failed because the device is offline: found so before sending, or a failed
 * connection while the browser, too, says it is offline. A service that resets its connections
 * to a device still online is a failure of the service, and shows as one.
 */
export function isOfflineFailure(failure: Failure): boolean {
  if (failure instanceof NoInternetFailure || failure.message === noInternetMessage) return true;
  return failure.message === failedConnectionMessage && browserSaysOffline();
}

function browserSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
