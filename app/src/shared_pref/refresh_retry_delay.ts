import type { HttpResponse } from '../core/network/http_transport';

/** The pauses before the second, third and fourth try when the answer names none. */
const BACK_OFF_MS = [1000, 2000, 4000] as const;
/** A longer wait than this holds the shopper's call too long: the last answer goes back instead. */
const LONGEST_WAIT_MS = 30_000;

/** Tries of one refresh the service could not answer (429, 5xx) before its answer goes back. */
export const REFRESH_TRIES = BACK_OFF_MS.length + 1;

/**
 * How long to wait before trying a refresh again after `answer`, the `retry`-th failed try (from
 * 0): its `Retry-After` (seconds or a date), else a short back-off. Undefined when the wait is
 * longer than a shopper's call may wait.
 */
export function refreshRetryDelayMs(
  answer: HttpResponse,
  retry: number,
  now: number = Date.now(),
): number | undefined {
  const asked = retryAfterMs(headerOf(answer, 'retry-after'), now);
  const wait = asked ?? BACK_OFF_MS[Math.min(retry, BACK_OFF_MS.length - 1)] ?? 0;
  return wait > LONGEST_WAIT_MS ? undefined : wait;
}

function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

function headerOf(answer: HttpResponse, name: string): string | undefined {
  return Object.entries(answer.headers).find(([key]) => key.toLowerCase() === name)?.[1];
}
