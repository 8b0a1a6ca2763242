/** The highest price filter the service takes: nine whole digits. */
export const HIGHEST_PRICE_FILTER = 999_999_999;
const HIGHEST_DIGITS = String(HIGHEST_PRICE_FILTER).length;

// Optional sign, digits with an optional fraction (".5" and "5." included), optional exponent.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A price field's text as the filters use it. */
export interface PriceFilterReading {
  /** The decimal value typed, for comparing the two fields; huge exponents read as ±Infinity. */
  readonly value: number;
  /** The whole number sent in the query: plain digits, never an exponent, never negative. */
  readonly queryText: string;
}

/**
 * Reads a price field: blanks around it ignored; undefined when it is no decimal number (empty,
 * "abc", "0x10", and "12,5" unless `decimalComma`, as French writes it). The query carries the value truncated toward zero, worked out on the
 * digits themselves so that no rounding of a long text can change it, and kept to what the
 * service takes: no price lies below 0, and any price above the highest filter matches what the
 * highest filter matches.
 */
export function readPriceFilter(
  text: string,
  { decimalComma = false }: { decimalComma?: boolean } = {},
): PriceFilterReading | undefined {
  const trimmed = decimalComma ? commaAsPoint(text.trim()) : text.trim();
  const parts = DECIMAL.exec(trimmed);
  if (!parts) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = parts;
  if (whole === '' && fraction === '') return undefined;
  const point = whole.length + Number(exponent);
  const truncated = sign === '-' ? 0 : truncatedWhole(whole + fraction, point);
  return { value: Number(trimmed), queryText: String(truncated) };
}

/** The whole part of the number whose digits are `digits` with the point after `point` of them. */
function truncatedWhole(digits: string, point: number): number {
  const significant = digits.replace(/^0+/, '');
  const wholeDigits = point - (digits.length - significant.length);
  if (significant === '' || wholeDigits <= 0) return 0;
  if (wholeDigits > HIGHEST_DIGITS) return HIGHEST_PRICE_FILTER;
  const whole = Number(significant.slice(0, wholeDigits).padEnd(wholeDigits, '0'));
  return Math.min(whole, HIGHEST_PRICE_FILTER);
}

/** French writes "1,5" for 1.5; a text with a point or several commas is left to fail. */
function commaAsPoint(text: string): string {
  return text.includes('.') || text.indexOf(',') !== text.lastIndexOf(',')
    ? text
    : text.replace(',', '.');
}
