import type { PricePoint } from './price_history_entity';

const DAY_MS = 86_400_000;

/** A calendar day as milliseconds at its UTC midnight; NaN when it does not read. */
export function dayValue(date: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(`${date}T00:00:00Z`) : NaN;
}

export interface ChartWindow {
  /** The first day of the window and the last (the last point's day). */
  readonly from: number;
  readonly to: number;
  /** The points inside, the first one moved to `from` when its price was already in force. */
  readonly points: readonly { readonly day: number; readonly price: number }[];
}

/**
 * The last `days` days of a history ending at its last point: the price in force on the first
 * day, then each change. Undefined when there is no point to draw.
 */
export function chartWindow(points: readonly PricePoint[], days: number): ChartWindow | undefined {
  const dated = points
    .map((point) => ({ day: dayValue(point.date), price: point.price }))
    .filter((point) => Number.isFinite(point.day))
    .sort((a, b) => a.day - b.day);
  const last = dated.at(-1);
  if (last === undefined) return undefined;
  const from = last.day - days * DAY_MS;
  const inside = dated.filter((point) => point.day > from);
  const carried = dated.filter((point) => point.day <= from).at(-1);
  const shown = carried === undefined ? inside : [{ day: from, price: carried.price }, ...inside];
  return { from: shown[0]?.day ?? from, to: last.day, points: shown };
}
