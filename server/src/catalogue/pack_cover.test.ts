import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { needOf, packsFor, usualNeed, type ItemQuantity, type SizedPack } from './pack_cover.ts';

const pack = (size: string | null, unit: SizedPack['unit']): SizedPack => ({ size, unit });

describe('packsFor: whole packs that cover a quantity', () => {
  const cases: [ItemQuantity, SizedPack, number | undefined][] = [
    [{ amount: 2, unit: 'L' }, pack('1', 'L'), 2],
    [{ amount: 2, unit: 'L' }, pack('500', 'ml'), 4],
    [{ amount: 2, unit: 'L' }, pack('1.5', 'L'), 2],
    [{ amount: 1.5, unit: 'kg' }, pack('500', 'g'), 3],
    [{ amount: 250, unit: 'g' }, pack('1', 'kg'), 1],
    [{ amount: 6, unit: 'each' }, pack('12', 'each'), 1],
    [{ amount: 6, unit: 'each' }, pack(null, null), 6],
    // Another kind cannot be compared: 2 L is not a weight.
    [{ amount: 2, unit: 'L' }, pack('1', 'kg'), undefined],
    [{ amount: 2, unit: 'L' }, pack(null, null), undefined],
    // 0.1 + 0.2 L is 300 ml, whatever the floating point says.
    [{ amount: 0.1 + 0.2, unit: 'L' }, pack('100', 'ml'), 3],
  ];
  for (const [quantity, sized, expected] of cases) {
    it(`${quantity.amount} ${quantity.unit} in packs of ${sized.size} ${sized.unit}: ${expected}`, () => {
      assert.equal(packsFor(needOf(quantity), sized), expected);
    });
  }
});

describe('usualNeed: the amount every store is priced for without a quantity', () => {
  const cases: [string, SizedPack[], string | undefined][] = [
    [
      'the most common size',
      [pack('1', 'L'), pack('500', 'ml'), pack('1000', 'ml')],
      'volume 1000',
    ],
    ['the larger of equally common ones', [pack('500', 'ml'), pack('2', 'L')], 'volume 2000'],
    ['none without sizes', [pack(null, null)], undefined],
  ];
  for (const [name, packs, expected] of cases) {
    it(name, () => {
      const need = usualNeed(packs);
      assert.equal(need === undefined ? undefined : `${need.kind} ${need.amount}`, expected);
    });
  }
});
