import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { pays, planBasket, storeLines, type PlanDeal } from './basket_plan.ts';

const deal = (id: number, storeId: number, priceCents: number): PlanDeal => ({
  id,
  storeId,
  name: `deal ${id}`,
  nameFr: `offre ${id}`,
  priceCents,
  originalCents: priceCents * 2,
  endAt: 0,
  size: null,
  unit: null,
});

describe('planBasket', () => {
  it('lists the pair’s stores even when they rank below the stores listed', () => {
    // Store 1 has both items dearly; stores 2 and 3 one each, cheaply: the pair is 2 and 3.
    const lines = new Map([
      ['milk', storeLines('milk', [deal(1, 1, 9000), deal(2, 2, 100)])],
      ['bread', storeLines('bread', [deal(3, 1, 9000), deal(4, 3, 100)])],
    ]);
    const plan = planBasket(['milk', 'bread'], lines, (a, b) => a - b, 1);
    assert.deepEqual(plan.bestPair?.storeIds, [2, 3]);
    assert.deepEqual(
      plan.stores.map((store) => store.storeId),
      [1, 2, 3],
    );
    const one = planBasket(['milk'], new Map([['milk', lines.get('milk')!]]), (a, b) => a - b, 1);
    assert.deepEqual(
      one.stores.map((store) => store.storeId),
      [2],
    );
  });
});

describe('pays: the split minimum', () => {
  const minimum = { percent: 5, cents: 2000 };
  const cases: [number, number, boolean][] = [
    // A saving of 0.40 Rs on a basket of 29.80 Rs is no reason for a second trip.
    [40, 2980, false],
    [2000, 40_000, true],
    [1999, 10_000, false],
    [2500, 60_000, false],
    [3000, 60_000, true],
  ];
  for (const [saving, basket, expected] of cases) {
    it(`${saving} cents off ${basket}: ${expected}`, () => {
      assert.equal(pays(saving, basket, minimum), expected);
    });
  }

  it('applies to a pair that only saves, not to one that finds more items', () => {
    const lines = new Map([
      ['milk', storeLines('milk', [deal(1, 1, 1000), deal(2, 2, 990)])],
      ['eggs', storeLines('eggs', [deal(3, 2, 500), deal(4, 3, 400)])],
    ]);
    const cheap = planBasket(['milk', 'eggs'], lines, (a, b) => a - b);
    assert.equal(cheap.bestSingle?.storeId, 2);
    assert.equal(cheap.bestPair, null);
    const withMore = new Map([...lines, ['rice', storeLines('rice', [deal(5, 1, 100)])]]);
    const more = planBasket(['milk', 'eggs', 'rice'], withMore, (a, b) => a - b);
    assert.deepEqual(more.bestPair?.storeIds, [1, 3]);
    assert.deepEqual(more.unavailable, []);
  });
});
