import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { centsToDecimalText, decimalTextToCents, hundredthsToPercent } from './money.ts';

describe('money', () => {
  it('writes cents as two-decimal text', () => {
    assert.deepEqual([0, 5, 1299, 100000, -250].map(centsToDecimalText), [
      '0.00',
      '0.05',
      '12.99',
      '1000.00',
      '-2.50',
    ]);
  });

  it('writes a whole discount as an integer and keeps fractions', () => {
    assert.deepEqual([2500, 2550, 1234].map(hundredthsToPercent), [25, 25.5, 12.34]);
  });

  const prices: [string, number | undefined][] = [
    ['12', 1200],
    ['12.5', 1250],
    ['12.99', 1299],
    ['0', 0],
    ['12.999', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
    [' 12', undefined],
  ];
  for (const [text, cents] of prices) {
    it(`reads the price ${JSON.stringify(text)} as ${String(cents)}`, () => {
      assert.equal(decimalTextToCents(text), cents);
    });
  }
});
