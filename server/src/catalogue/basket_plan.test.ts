import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';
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

// A short list is answered from sets of items, a long one pair by pair: both are checked.
describe('the pair search', () => {
  for (const size of [5, 40])
    it(`finds for ${size} items the pair a visit of every pair finds: most items, then the lowest total`, async () => {
      // Prices by store and item, null where the store lacks the item.
      const grid = fc.array(
        fc.array(fc.option(fc.integer({ min: 1, max: 50 }), { nil: null, freq: 2 }), {
          minLength: size,
          maxLength: size,
        }),
        { minLength: 2, maxLength: 8 },
      );
      await fc.assert(
        fc.property(grid, (rows) => {
          const items = Array.from({ length: size }, (_, n) => `item ${n}`);
          let id = 0;
          const lines = new Map(
            items.map((item, n) => [
              item,
              storeLines(
                item,
                rows.flatMap((row, store) => {
                  const price = row[n];
                  id += 1;
                  return price === null || price === undefined ? [] : [deal(id, store + 1, price)];
                }),
              ),
            ]),
          );
          const plan = planBasket(items, lines, (a, b) => a - b, Infinity, {
            percent: 0,
            cents: 0,
          });
          let best: [number, number] | undefined;
          for (let a = 0; a < rows.length; a += 1)
            for (let b = a + 1; b < rows.length; b += 1) {
              const prices = items.map((_, n) => {
                const found = [rows[a]?.[n], rows[b]?.[n]].filter((p) => typeof p === 'number');
                return found.length === 0 ? undefined : Math.min(...found);
              });
              const covered = prices.filter((p) => p !== undefined).length;
              const total = prices.reduce<number>((sum, p) => sum + (p ?? 0), 0);
              if (
                best === undefined ||
                covered > best[0] ||
                (covered === best[0] && total < best[1])
              )
                best = [covered, total];
            }
          const single = plan.bestSingle;
          if (plan.bestPair === null) {
            // No store has any of the items: there is neither a store nor a pair to propose.
            if (best !== undefined && best[0] === 0) {
              assert.equal(single, null);
              return;
            }
            // No pair beats the best store: it covers fewer, or as many for no less.
            assert.ok(
              single !== null &&
                best !== undefined &&
                (best[0] < single.covered.length ||
                  (best[0] === single.covered.length && best[1] >= single.totalCents)),
            );
            return;
          }
          assert.deepEqual(
            [items.length - plan.bestPair.missing.length, plan.bestPair.totalCents],
            best,
          );
        }),
        { numRuns: 300 },
      );
    });
});
