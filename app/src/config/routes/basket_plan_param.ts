import type { BasketPlanArgs } from './route_params';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function storeBasketPlan(args: BasketPlanArgs): Record<string, unknown> {
  const { planJson, day, offlineAsOf } = args;
  // Only a kept copy's entry carries its time; an online plan's entry stays as it was.
  return typeof offlineAsOf === 'number' ? { planJson, day, offlineAsOf } : { planJson, day };
}

/** The stored entry back, or undefined when it is not one; the page reads the plan itself. */
export function readBasketPlan(stored: unknown): BasketPlanArgs | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { planJson, day, offlineAsOf } = stored as Record<string, unknown>;
  if (day !== null && (typeof day !== 'string' || !DAY.test(day))) return undefined;
  if (typeof planJson !== 'object' || planJson === null || Array.isArray(planJson)) {
    return undefined;
  }
  const plan = { planJson: planJson as Record<string, unknown>, day };
  return typeof offlineAsOf === 'number' ? { ...plan, offlineAsOf } : plan;
}
