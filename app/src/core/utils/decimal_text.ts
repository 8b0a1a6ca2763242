// Optional sign, digits with an optional fraction (".5" and "5." included), optional exponent.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads decimal text, blanks around it ignored; undefined when it is no finite number. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The shortest decimal text that reads back to `value`, always positional and with at least one
 * digit after the point (25 gives "25.0", 1e21 gives "1000000000000000000000.0").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no decimal text`);
  if (Object.is(value, -0)) return '-0.0';
  // String() already yields the shortest round-trip digits, in exponent form outside [1e-7, 1e21).
  const text = String(value);
  const positional = text.includes('e') ? expandExponent(text) : text;
  return positional.includes('.') ? positional : `${positional}.0`;
}

function expandExponent(text: string): string {
  const [mantissa = '', exponent = '0'] = text.split('e');
  const sign = mantissa.startsWith('-') ? '-' : '';
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
