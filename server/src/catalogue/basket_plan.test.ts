import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { planBasket, storeLines, type PlanDeal } from './basket_plan.ts';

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
      ['milk', storeLines('milk', [deal(1, 1, 900), deal(2, 2, 100)])],
      ['bread', storeLines('bread', [deal(3, 1, 900), deal(4, 3, 100)])],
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
