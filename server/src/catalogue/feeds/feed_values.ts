// The attribute values of retailers' feeds, read into the catalogue's terms.
import type { ProductSize, SizeUnit } from '../product_sizes.ts';

/** Only prices in rupees are taken while the app writes every price in Rs. */
export const FEED_CURRENCY = 'MUR';

export type Parsed<T> = { readonly value: T } | { readonly reason: string };

export interface Interval {
  readonly startAt: number;
  readonly endAt: number;
}

const PRICE = /^(\d{1,9})(?:\.(\d{1,2}))?\s+([A-Za-z]{3})$/;

/** "52.00 MUR" in cents. */
export function parsePrice(attribute: string, text: string): Parsed<number> {
  const match = PRICE.exec(text.trim());
  if (match === null)
    return {
      reason: `${attribute} ${quoted(text)} is not an amount and a currency such as 52.00 MUR`,
    };
  const currency = (match[3] ?? '').toUpperCase();
  if (currency !== FEED_CURRENCY)
    return { reason: `currency ${currency}, the service uses ${FEED_CURRENCY}` };
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (cents <= 0) return { reason: `${attribute} must be above 0.00` };
  return { value: cents };
}

export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

const MOMENT =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 interval "start/end"; a moment without an offset is in UTC. */
export function parseInterval(text: string): Parsed<Interval> {
  const parts = text.trim().split('/');
  const moments = parts.length === 2 ? parts.map(moment) : [];
  const [startAt, endAt] = moments;
  if (startAt === undefined || endAt === undefined || Number.isNaN(startAt) || Number.isNaN(endAt))
    return { reason: 'sale_price_effective_date is not an ISO 8601 interval' };
  if (endAt <= startAt) return { reason: 'sale_price_effective_date ends before it starts' };
  return { value: { startAt, endAt } };
}

function moment(text: string): number {
  if (!MOMENT.test(text)) return Number.NaN;
  const withOffset = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/.test(text)
    ? text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2').replace(/([+-]\d{2})$/, '$1:00')
    : text.includes('T')
      ? `${text}Z`
      : `${text}T00:00:00Z`;
  return Date.parse(withOffset);
}

const MEASURE_UNITS: Readonly<Record<string, SizeUnit>> = {
  g: 'g',
  kg: 'kg',
  ml: 'ml',
  l: 'L',
  ct: 'each',
};

/** "1 l", "500 g", "6 ct": the product's size and unit. */
export function parseMeasure(text: string): Parsed<ProductSize> {
  const match = /^(\d+(?:\.\d+)?)\s*([a-zA-Z]+)$/.exec(text.trim());
  const unit = MEASURE_UNITS[(match?.[2] ?? '').toLowerCase()];
  if (match === null || unit === undefined || Number(match[1]) <= 0)
    return { reason: `unit_pricing_measure ${quoted(text)} is not a size in g, kg, ml, l or ct` };
  return { value: { size: String(Number(match[1])), unit } };
}

const AVAILABILITY = ['in_stock', 'out_of_stock', 'preorder', 'backorder'] as const;
export type Availability = (typeof AVAILABILITY)[number];

/** "in stock" and "in_stock" alike; no value is in stock. */
export function parseAvailability(text: string): Parsed<Availability> {
  const value = text.trim().toLowerCase().replace(/\s+/g, '_');
  if (value === '') return { value: 'in_stock' };
  return (AVAILABILITY as readonly string[]).includes(value)
    ? { value: value as Availability }
    : { reason: `availability ${quoted(text)} is not one of ${AVAILABILITY.join(', ')}` };
}

/** "Dairy > Milk": the first level and the last. */
export function productTypeLevels(text: string): { first: string; last: string } | undefined {
  const levels = text
    .split('>')
    .map((level) => level.trim())
    .filter((level) => level !== '');
  const first = levels[0];
  const last = levels.at(-1);
  return first === undefined || last === undefined ? undefined : { first, last };
}

/** A value in a reason, cut short: a reason quotes the input, never all of it. */
export function quoted(text: string): string {
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  return JSON.stringify(shown);
}
