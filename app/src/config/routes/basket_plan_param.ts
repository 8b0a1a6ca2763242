import type { BasketPlanArgs } from './route_params';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function storeBasketPlan(args: BasketPlanArgs): Record<string, unknown> {
  return { planJson: args.planJson, day: args.day };
}

/** The stored entry back, or undefined when it is not one; the page reads the plan itself. */
export function readBasketPlan(stored: unknown): BasketPlanArgs | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { planJson, day } = stored as Record<string, unknown>;
  if (day !== null && (typeof day !== 'string' || !DAY.test(day))) return undefined;
  if (typeof planJson !== 'object' || planJson === null || Array.isArray(planJson)) {
    return undefined;
  }
  return { planJson: planJson as Record<string, unknown>, day };
}
