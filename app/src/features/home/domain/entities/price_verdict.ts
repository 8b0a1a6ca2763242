/** What a deal's price history says of its discount; "unknown" without enough history. */
export type PriceVerdict = 'lowest_90d' | 'inflated' | 'genuine' | 'unknown';

const VERDICTS: readonly PriceVerdict[] = ['lowest_90d', 'inflated', 'genuine', 'unknown'];

/** The verdict a text names; any other text, or none, is "unknown". */
export function priceVerdictOf(text: unknown): PriceVerdict {
  return VERDICTS.find((verdict) => verdict === text) ?? 'unknown';
}

/**
 * The saving of the deal's price on the lowest price of the 30 days before the sale, in whole
 * percent rounded down (never more than the truth); 0 when there is none.
 */
export function realSavingPercent(referencePrice: number, discountedPrice: number): number {
  if (!(referencePrice > 0)) return 0;
  return Math.max(
    0,
    Math.floor(((referencePrice - discountedPrice) * 100) / referencePrice + 1e-9),
  );
}
