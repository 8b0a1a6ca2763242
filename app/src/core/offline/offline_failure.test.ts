import { afterEach, describe, expect, it, vi } from 'vitest';
import { InternalServerFailure, NoInternetFailure, ServerFailure } from '../error/failure';
import { isOfflineFailure } from './offline_failure';

describe('isOfflineFailure', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the check found no internet', new NoInternetFailure('No internet connection'), true, true],
    ['the plain failure of that check', new ServerFailure('No internet connection'), true, true],
    [
      'a failed connection, the browser offline',
      new ServerFailure('NoInternetException'),
      false,
      true,
    ],
    ['a connection the service reset', new ServerFailure('NoInternetException'), true, false],
    [
      'an answer of the service',
      new InternalServerFailure('Internal server error occurred!'),
      false,
      false,
    ],
  ])('%s', (_case, failure, browserOnline, offline) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
    expect(isOfflineFailure(failure)).toBe(offline);
  });
});
