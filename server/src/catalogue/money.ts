// Money travels as cents inside the service and as two-decimal text on the wire ("12.99").

export function centsToDecimalText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const absolute = Math.abs(cents);
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`;
}

/** Hundredths of a percent as a JSON number: 2500 gives 25, 2550 gives 25.5. */
export function hundredthsToPercent(hundredths: number): number {
  return hundredths / 100;
}

const DECIMAL = /^\d{1,9}(\.\d{1,2})?$/;

/** Reads a non-negative price such as "12", "12.5" or "12.99" as cents; undefined when it does not read. */
export function decimalTextToCents(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
