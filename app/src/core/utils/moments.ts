let last = 0;

/**
 * A moment on the app's own clock: each call is later than every earlier one. It orders a list's
 * request against the marks the service confirmed, which a wall clock set back could not.
 */
export function nextMoment(): number {
  last += 1;
  return last;
}
