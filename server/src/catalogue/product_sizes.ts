// A product's size as decimal text and its unit, read from the pack-size label its name ends with.
export type SizeUnit = 'g' | 'kg' | 'ml' | 'L' | 'each';

export interface ProductSize {
  readonly size: string;
  readonly unit: SizeUnit;
}

const MEASURED = /(\d+(?:\.\d+)?) (g|kg|ml|L)(?: tin)?$/;
const COUNTED = [/Pack of (\d+)(?: tins)?$/, /(\d+) (?:pieces|bags)$/];

/** The size of a name such as "Island Farm Classic Milk 1.5 L", or undefined when it tells none. */
export function sizeFromName(name: string): ProductSize | undefined {
  const measured = MEASURED.exec(name);
  if (measured !== null) return { size: measured[1] ?? '', unit: measured[2] as SizeUnit };
  for (const pattern of COUNTED) {
    const counted = pattern.exec(name);
    if (counted !== null) return { size: counted[1] ?? '', unit: 'each' };
  }
  return / Single$/.test(name) ? { size: '1', unit: 'each' } : undefined;
}

export const SIZE_UNITS: readonly SizeUnit[] = ['g', 'kg', 'ml', 'L', 'each'];

export function isSizeUnit(value: unknown): value is SizeUnit {
  return SIZE_UNITS.includes(value as SizeUnit);
}
