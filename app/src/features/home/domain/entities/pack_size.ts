/** The unit a product's pack size is given in. */
export type SizeUnit = 'g' | 'kg' | 'ml' | 'L' | 'each';

export const SIZE_UNITS: readonly SizeUnit[] = ['g', 'kg', 'ml', 'L', 'each'];

export function isSizeUnit(value: unknown): value is SizeUnit {
  return SIZE_UNITS.includes(value as SizeUnit);
}

/** The unit a unit price is given per; 100 g and 100 ml are read but no longer sent. */
export type UnitPriceUnit = '100 g' | 'kg' | '100 ml' | 'L' | 'each';

export const UNIT_PRICE_UNITS: readonly UnitPriceUnit[] = ['100 g', 'kg', '100 ml', 'L', 'each'];

export function isUnitPriceUnit(value: unknown): value is UnitPriceUnit {
  return UNIT_PRICE_UNITS.includes(value as UnitPriceUnit);
}

export interface UnitPrice {
  /** Rupees per `unit`, rounded to the cent as the service rounds it. */
  readonly amount: number;
  readonly unit: UnitPriceUnit;
}

// One unit per kind, so that prices side by side compare at a glance: mass per kg, volume per L,
// counted packs per item.
const PER: Record<SizeUnit, { readonly unit: UnitPriceUnit; readonly packsPerUnit: number }> = {
  g: { unit: 'kg', packsPerUnit: 1000 },
  kg: { unit: 'kg', packsPerUnit: 1 },
  ml: { unit: 'L', packsPerUnit: 1000 },
  L: { unit: 'L', packsPerUnit: 1 },
  each: { unit: 'each', packsPerUnit: 1 },
};

/** The price per unit of a pack, or undefined when its size is unknown or not positive. */
export function unitPriceOf(
  price: number,
  size: number | null,
  unit: SizeUnit | null,
): UnitPrice | undefined {
  if (unit === null || size === null || !Number.isFinite(size) || size <= 0) return undefined;
  if (!Number.isFinite(price) || price < 0) return undefined;
  const per = PER[unit];
  // In whole cents first, as the service does, so both give the same figure.
  const cents = Math.round((Math.round(price * 100) * per.packsPerUnit) / size);
  return { amount: cents / 100, unit: per.unit };
}
