import type { SizeUnit } from './product_sizes.ts';

// Unit prices as shelf labels give them: per 100 g or 100 ml for small packs, per kg, L or item otherwise.
export type UnitPriceUnit = '100 g' | 'kg' | '100 ml' | 'L' | 'each';

export interface UnitPrice {
  /** Cents per unit, unrounded, for comparing. */
  readonly centsPerUnit: number;
  readonly unit: UnitPriceUnit;
  /** The same price per gram, millilitre or item, comparable across the sizes of one kind. */
  readonly centsPerBase: number;
  readonly kind: 'mass' | 'volume' | 'count';
}

export function unitPrice(
  priceCents: number,
  size: string | null,
  unit: SizeUnit | null,
): UnitPrice | undefined {
  const amount = size === null ? NaN : Number(size);
  if (unit === null || !Number.isFinite(amount) || amount <= 0) return undefined;
  switch (unit) {
    case 'g':
      return {
        centsPerUnit: (priceCents * 100) / amount,
        unit: '100 g',
        centsPerBase: priceCents / amount,
        kind: 'mass',
      };
    case 'kg':
      return {
        centsPerUnit: priceCents / amount,
        unit: 'kg',
        centsPerBase: priceCents / (amount * 1000),
        kind: 'mass',
      };
    case 'ml':
      return {
        centsPerUnit: (priceCents * 100) / amount,
        unit: '100 ml',
        centsPerBase: priceCents / amount,
        kind: 'volume',
      };
    case 'L':
      return {
        centsPerUnit: priceCents / amount,
        unit: 'L',
        centsPerBase: priceCents / (amount * 1000),
        kind: 'volume',
      };
    case 'each':
      return {
        centsPerUnit: priceCents / amount,
        unit: 'each',
        centsPerBase: priceCents / amount,
        kind: 'count',
      };
  }
}
