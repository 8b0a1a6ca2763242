import { describe, expect, it } from 'vitest';
import { unitPriceOf, type SizeUnit, type UnitPrice } from './pack_size';

describe('unitPriceOf', () => {
  it.each<[number, number | null, SizeUnit | null, UnitPrice | undefined]>([
    [12.5, 1, 'L', { amount: 12.5, unit: 'L' }],
    [18.75, 1.5, 'L', { amount: 12.5, unit: 'L' }],
    [6.25, 500, 'g', { amount: 12.5, unit: 'kg' }],
    [45, 2, 'kg', { amount: 22.5, unit: 'kg' }],
    [9.99, 330, 'ml', { amount: 30.27, unit: 'L' }],
    // 14.72 Rs for 100 g reads 147.20 Rs / kg, beside the kilo packs' prices.
    [14.72, 100, 'g', { amount: 147.2, unit: 'kg' }],
    [30, 6, 'each', { amount: 5, unit: 'each' }],
    // Rounded to the cent from whole cents: 10.00 / 3 = 3.333...
    [10, 3, 'each', { amount: 3.33, unit: 'each' }],
    [0, 1, 'kg', { amount: 0, unit: 'kg' }],
    [12.5, null, 'L', undefined],
    [12.5, 1, null, undefined],
    [12.5, 0, 'L', undefined],
    [12.5, -2, 'g', undefined],
    [12.5, Number.NaN, 'g', undefined],
    [12.5, Number.POSITIVE_INFINITY, 'g', undefined],
    [Number.NaN, 1, 'g', undefined],
    [-1, 1, 'g', undefined],
  ])('%s Rs for %s %s gives %j', (price, size, unit, expected) => {
    expect(unitPriceOf(price, size, unit)).toEqual(expected);
  });
});
