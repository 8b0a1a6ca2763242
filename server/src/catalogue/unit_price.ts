import type { SizeUnit } from './product_sizes.ts';

// One unit per kind wherever a unit price is shown, so that prices side by side compare at a glance:
// mass per kg, volume per L, counted packs per item.
export type UnitPriceUnit = 'kg' | 'L' | 'each';
export type SizeKind = 'mass' | 'volume' | 'count';

export interface UnitPrice {
  /** Cents per unit, unrounded, for comparing. */
  readonly centsPerUnit: number;
  readonly unit: UnitPriceUnit;
  /** The same price per gram, millilitre or item, comparable across the sizes of one kind. */
  readonly centsPerBase: number;
  readonly kind: SizeKind;
}

/** A size unit's kind, the unit its prices are shown per, and how many base units (g, ml, item) it holds. */
export const SIZE_UNIT_KINDS: Record<
  SizeUnit,
  { readonly kind: SizeKind; readonly shown: UnitPriceUnit; readonly base: number }
> = {
  g: { kind: 'mass', shown: 'kg', base: 1 },
  kg: { kind: 'mass', shown: 'kg', base: 1000 },
  ml: { kind: 'volume', shown: 'L', base: 1 },
  L: { kind: 'volume', shown: 'L', base: 1000 },
  each: { kind: 'count', shown: 'each', base: 1 },
};

/** Base units (g, ml, item) per shown unit (kg, L, item). */
const BASE_PER_SHOWN: Record<UnitPriceUnit, number> = { kg: 1000, L: 1000, each: 1 };

/** A pack's amount in base units of its kind; undefined when its size is unknown or not positive. */
export function packAmount(
  size: string | null,
  unit: SizeUnit | null,
): { readonly kind: SizeKind; readonly amount: number } | undefined {
  const value = size === null ? NaN : Number(size);
  if (unit === null || !Number.isFinite(value) || value <= 0) return undefined;
  const { kind, base } = SIZE_UNIT_KINDS[unit];
  return { kind, amount: value * base };
}

export function unitPrice(
  priceCents: number,
  size: string | null,
  unit: SizeUnit | null,
): UnitPrice | undefined {
  const pack = packAmount(size, unit);
  if (pack === undefined || unit === null) return undefined;
  const shown = SIZE_UNIT_KINDS[unit].shown;
  const centsPerBase = priceCents / pack.amount;
  return {
    centsPerUnit: centsPerBase * BASE_PER_SHOWN[shown],
    unit: shown,
    centsPerBase,
    kind: pack.kind,
  };
}
