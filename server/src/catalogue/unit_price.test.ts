/*
 * Runs price and pack-size rows through unitPrice, a test per row, comparing the rounded price and
 * its unit as one string.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SizeUnit } from './product_sizes.ts';
import { unitPrice } from './unit_price.ts';

describe('unitPrice: one unit per kind', () => {
  // Traced: 1905 cents / 500 ml is 3.81 a ml, times 1000 is 3810 per L. A null or zero size gives
  // undefined.
  const cases: [number, string | null, SizeUnit | null, string | undefined][] = [
    // 14.72 Rs for 100 g is 147.20 Rs a kilo, shown beside 23.88 Rs / kg as such.
    [1472, '100', 'g', '14720 kg'],
    [2388, '1', 'kg', '2388 kg'],
    [1905, '500', 'ml', '3810 L'],
    [2830, '1', 'L', '2830 L'],
    [4500, '1.5', 'L', '3000 L'],
    [1200, '6', 'each', '200 each'],
    [1200, null, 'each', undefined],
    [1200, null, null, undefined],
    [1200, '0', 'g', undefined],
  ];
  for (const [cents, size, unit, expected] of cases) {
    it(`${cents} cents for ${size} ${unit}: ${expected}`, () => {
      const price = unitPrice(cents, size, unit);
      assert.equal(
        price === undefined ? undefined : `${Math.round(price.centsPerUnit)} ${price.unit}`,
        expected,
      );
    });
  }
});
