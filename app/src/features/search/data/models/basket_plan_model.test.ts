import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { fullPlanJson } from '../../testing/plan_fixtures';
import { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import { basketPlanToJson } from './basket_plan_json';
import { BasketPlanModel } from './basket_plan_model';

type Json = ReturnType<typeof fullPlanJson> & Record<string, unknown>;

/** The fixture with one change made to it. */
const changed = (change: (plan: Json) => void) => {
  const plan = structuredClone(fullPlanJson()) as Json;
  change(plan);
  return plan;
};

const pairOf = (plan: Json) =>
  plan.best_pair as Record<string, unknown> & { lines: Record<string, unknown>[] };

describe('BasketPlanModel.fromJson', () => {
  it('reads stores, the best single store and the split with their lines', () => {
    const plan = BasketPlanModel.fromJson(fullPlanJson());
    expect(plan).toBeInstanceOf(BasketPlanEntity);
    expect(plan.items).toEqual(['milk', 'bread', 'eggs']);
    expect(plan.stores.map((store) => [store.store.name, store.total, store.missing])).toEqual([
      ['Coralis', 95, ['eggs']],
      ['Green Basket', 110, ['bread']],
    ]);
    expect(plan.bestSingle?.equals(plan.stores[0])).toBe(true);
    const pair = plan.bestPair;
    expect(pair?.stores.map((store) => store.name)).toEqual(['Coralis', 'Green Basket']);
    expect([pair?.total, pair?.savings, pair?.extraSaving]).toEqual([145, 25, 10]);
    expect(pair?.linesAt('2').map((line) => line.item)).toEqual(['milk', 'eggs']);
    const bread = plan.stores[0]?.lines[1];
    expect(bread?.unitPrice).toEqual({ amount: 87.5, unit: 'kg' });
    expect(bread?.endDate).toEqual(new Date('2026-12-24T20:00:00.000Z'));
    expect(bread?.storeId).toBeNull();
    expect(plan.latestEndDate).toEqual(new Date('2026-12-30T20:00:00.000Z'));
  });

  it('reads a plan with no store at all', () => {
    const plan = BasketPlanModel.fromJson({
      items: ['tea'],
      stores: [],
      best_single: null,
      best_pair: null,
    });
    expect([plan.stores, plan.bestSingle, plan.bestPair, plan.latestEndDate]).toEqual([
      [],
      null,
      null,
      null,
    ]);
  });

  it('reads a line without a known size as one without unit price', () => {
    const plan = BasketPlanModel.fromJson(
      changed((p) => Object.assign(p.stores[0]!.lines[0]!, { unit_price: null, unit: null })),
    );
    expect(plan.stores[0]?.lines[0]?.unitPrice).toBeNull();
  });

  it('comes back equal from its own JSON form', () => {
    const plan = BasketPlanModel.fromJson(fullPlanJson());
    expect(BasketPlanModel.fromJson(basketPlanToJson(plan)).equals(plan)).toBe(true);
  });

  const withPacks = (packs: unknown) =>
    changed((p) => Object.assign(p.stores[0]!.lines[0]!, { packs }));

  it('reads the packs a line buys and the items no store has, and writes them back', () => {
    const plan = BasketPlanModel.fromJson({
      ...withPacks({ count: 2, size: '1.5', unit: 'L' }),
      unavailable: ['eggs'],
    });
    expect(plan.stores[0]?.lines[0]?.packs).toEqual({ count: 2, size: 1.5, unit: 'L' });
    expect(plan.unavailable).toEqual(['eggs']);
    expect(BasketPlanModel.fromJson(basketPlanToJson(plan)).equals(plan)).toBe(true);
    expect(BasketPlanModel.fromJson(fullPlanJson()).stores[0]?.lines[0]?.packs).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['no count', { size: '1', unit: 'L' }, 'packs.count: expected a whole number of at least 1'],
    ['a count of 0', { count: 0, size: '1', unit: 'L' }, 'packs.count: expected a whole number'],
    [
      'a count of 1.5',
      { count: 1.5, size: '1', unit: 'L' },
      'packs.count: expected a whole number',
    ],
    [
      'an unknown unit',
      { count: 2, size: '1', unit: 'lb' },
      'packs.unit: expected a pack size unit',
    ],
    ['a size of no amount', { count: 2, size: 'big', unit: 'L' }, 'packs.size: expected a size'],
  ])('fails for packs with %s, saying where', (_label, packs, message) => {
    expect(() => BasketPlanModel.fromJson(withPacks(packs))).toThrow(message);
  });

  it.each<[string, (plan: Json) => void, string]>([
    [
      'a plan without items',
      (p) => delete (p as Partial<Json>).items,
      'items: expected an array, got nothing',
    ],
    [
      'an item that is a number',
      (p) => ((p.items as unknown[])[1] = 5),
      'items[1]: expected a string, got number 5',
    ],
    [
      'a total as a number',
      (p) => (p.stores[0]!.total = 95 as never),
      'stores[0].total: expected a string, got number 95',
    ],
    [
      'a total with a comma',
      (p) => (p.stores[0]!.total = '95,00'),
      'stores[0].total: expected an amount such as "12.50", got "95,00"',
    ],
    [
      'a negative saving',
      (p) => (p.stores[1]!.savings = '-1.00'),
      'stores[1].savings: expected an amount',
    ],
    ['a total of NaN', (p) => (p.stores[0]!.total = 'NaN'), 'stores[0].total: expected an amount'],
    [
      'a store without a name',
      (p) => delete (p.stores[0]!.store as Partial<{ name: string }>).name,
      'stores[0].store.name: expected a string, got nothing',
    ],
    [
      'a store that is null',
      (p) => (p.stores[0]!.store = null as never),
      'stores[0].store: expected an object, got null',
    ],
    [
      'a missing list that is text',
      (p) => (p.stores[0]!.missing = 'eggs' as never),
      'stores[0].missing: expected an array',
    ],
    [
      'a line without a deal id',
      (p) => delete (p.stores[0]!.lines[0] as Partial<{ deal_id: string }>).deal_id,
      'stores[0].lines[0].deal_id: expected a string, got nothing',
    ],
    [
      'an end date that is no date',
      (p) => (p.stores[0]!.lines[1]!.end_date = 'soon'),
      'stores[0].lines[1].end_date: expected a date and time, got soon',
    ],
    [
      'a unit price without unit',
      (p) => (p.stores[0]!.lines[0]!.unit = null),
      'stores[0].lines[0].unit: expected one of',
    ],
    [
      'a unit without unit price',
      (p) => (p.stores[0]!.lines[0]!.unit_price = null),
      'stores[0].lines[0].unit_price: expected a decimal text beside its unit',
    ],
    [
      'an unknown unit',
      (p) => (p.stores[0]!.lines[0]!.unit = 'litre'),
      'stores[0].lines[0].unit: expected one of',
    ],
    [
      'a unit price as a number',
      (p) => (p.stores[0]!.lines[0]!.unit_price = 60 as never),
      'stores[0].lines[0].unit_price: expected a string or null, got number 60',
    ],
    [
      'a best single store that is text',
      (p) => (p.best_single = 'Coralis'),
      'best_single: expected an object, got string "Coralis"',
    ],
    [
      'a best single store without lines',
      (p) => (p.best_single = { ...p.stores[0], lines: undefined }),
      'best_single.lines: expected an array, got nothing',
    ],
    [
      'a split that is a list',
      (p) => (p.best_pair = []),
      'best_pair: expected an object, got an array',
    ],
    [
      'a split of one store',
      (p) => (pairOf(p).store_ids = ['1']),
      'best_pair.store_ids: expected two different store ids, got 1',
    ],
    [
      'a split of one store twice',
      (p) => (pairOf(p).store_ids = ['1', '1']),
      'best_pair.store_ids: expected two different store ids',
    ],
    [
      'a split with a store not listed',
      (p) => (pairOf(p).store_ids = ['1', '9']),
      'best_pair.store_ids: store "9" is not in stores',
    ],
    [
      'a split line without its store',
      (p) => delete pairOf(p).lines[0]!.store_id,
      'best_pair.lines[0].store_id: expected a string, got nothing',
    ],
    [
      'a split line at a third store',
      (p) => (pairOf(p).lines[2]!.store_id = '7'),
      'best_pair.lines[2].store_id: expected one of the store_ids',
    ],
    [
      'a split without its extra saving',
      (p) => delete pairOf(p).extra_saving,
      'best_pair.extra_saving: expected a string, got nothing',
    ],
  ])('fails for %s, saying where', (_label, change, message) => {
    const read = () => BasketPlanModel.fromJson(changed(change));
    expect(read).toThrow(FormatException);
    expect(read).toThrow(message);
  });

  it.each([[null], [[]], ['plan'], [3]])('fails for a plan that is %j', (json) => {
    expect(() => BasketPlanModel.fromJson(json)).toThrow(FormatException);
  });
});
