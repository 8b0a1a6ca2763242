import { describe, expect, it } from 'vitest';
import { BasketPlanModel } from '../../features/search/data/models/basket_plan_model';
import { fullPlanJson } from '../../features/search/testing/plan_fixtures';
import { readBasketPlan, storeBasketPlan } from './basket_plan_param';

const plan = BasketPlanModel.fromJson(fullPlanJson());

describe('a shopping plan in a history entry', () => {
  it.each([null, '2026-12-24'])('comes back whole for the day %j', (day) => {
    const read = readBasketPlan(structuredClone(storeBasketPlan({ plan, day })));
    expect(read?.plan.equals(plan)).toBe(true);
    expect(read?.day).toBe(day);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a plan without stores', { plan: { items: [] }, day: null }],
    ['a day that is no day', { ...storeBasketPlan({ plan, day: null }), day: 'tomorrow' }],
    ['a day as a number', { ...storeBasketPlan({ plan, day: null }), day: 20261224 }],
  ])('is not read from %s', (_label, stored) => {
    expect(readBasketPlan(stored)).toBeUndefined();
  });
});
