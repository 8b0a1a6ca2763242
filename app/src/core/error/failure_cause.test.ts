import { describe, expect, it } from 'vitest';
import { FailureCause, failureCauseOf } from './failure_cause';

describe('failureCauseOf', () => {
  it.each([
    ['No internet connection', FailureCause.noConnection],
    ['NoInternetException', FailureCause.noConnection],
    ['SocketException: Failed to fetch', FailureCause.noConnection],
    ['Request timeout', FailureCause.notAnswering],
    ['ConnectionTimeoutException', FailureCause.notAnswering],
    ['TimeoutException: signal timed out', FailureCause.notAnswering],
    ['Exception: Unexpected status: 503', FailureCause.ourSide],
    ['Exception: Unexpected status: 500', FailureCause.ourSide],
    ['Exception: Redirect refused (status 302)', FailureCause.ourSide],
    ['Unknown error while fetching saved deals', FailureCause.ourSide],
    ['Unexpected error occurred', FailureCause.ourSide],
    ['TypeError: odd', FailureCause.ourSide],
    ['', FailureCause.ourSide],
  ])('reads "%s" as %s', (message, cause) => {
    expect(failureCauseOf(message)).toBe(cause);
  });
});
