import type { PriceChange } from './price_verdict.ts';

export interface PricePoint {
  /** The UTC calendar day, YYYY-MM-DD. */
  readonly date: string;
  readonly cents: number;
}

const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/**
 * The chart of [from, now]: the price already in force at `from` (dated that day), a point per
 * change after it, and today's price unless the last change was today. Changes after `now` are not
 * prices yet and are left out.
 */
export function pricePoints(
  changes: readonly PriceChange[],
  from: number,
  now: number,
): PricePoint[] {
  let inForce: number | undefined;
  const points: PricePoint[] = [];
  for (const change of changes) {
    if (change.at <= from) inForce = change.cents;
    else if (change.at <= now) points.push({ date: utcDay(change.at), cents: change.cents });
  }
  if (inForce !== undefined) points.unshift({ date: utcDay(from), cents: inForce });
  const last = points.at(-1);
  if (last !== undefined && last.date !== utcDay(now)) {
    points.push({ date: utcDay(now), cents: last.cents });
  }
  return points;
}
