/**
 * A price as the detail page writes it: two decimals, a point and "Rs" after a blank
 * ("100.70 Rs"), in both languages, so that no card mixes separators.
 */
export function formatRs(amount: number): string {
  // toFixed keeps a sign on a rounded-away negative ("-0.00"): a price of nothing has none.
  const text = amount.toFixed(2);
  return `${text === '-0.00' ? '0.00' : text} Rs`;
}
