import { describe, expect, it } from 'vitest';
import { fullPlanJson } from '../../features/search/testing/plan_fixtures';
import { readBasketPlan, storeBasketPlan } from './basket_plan_param';

const planJson = fullPlanJson();

describe('a shopping plan in a history entry', () => {
  it.each([null, '2026-12-24'])('comes back for the day %j', (day) => {
    const read = readBasketPlan(structuredClone(storeBasketPlan({ planJson, day })));
    expect(read).toEqual({ planJson, day });
  });

  it('keeps the time of a plan shown from the kept copy', () => {
    const args = { planJson, day: null, offlineAsOf: 1_800_000_000_000 };
    expect(readBasketPlan(structuredClone(storeBasketPlan(args)))).toStrictEqual(args);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an entry without a plan', { day: null }],
    ['a plan that is a list', { planJson: [], day: null }],
    ['a day that is no day', { planJson, day: 'tomorrow' }],
    ['a day as a number', { planJson, day: 20261224 }],
  ])('is not read from %s', (_label, stored) => {
    expect(readBasketPlan(stored)).toBeUndefined();
  });
});
