import { basketPlanToJson } from '../../features/search/data/models/basket_plan_json';
import { BasketPlanModel } from '../../features/search/data/models/basket_plan_model';
import type { BasketPlanArgs } from './route_params';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The plan in the service's JSON form, so that a reload reads it back with the same reader. */
export function storeBasketPlan(args: BasketPlanArgs): Record<string, unknown> {
  return { plan: basketPlanToJson(args.plan), day: args.day };
}

/** The plan back from its stored form, or undefined when it does not read whole. */
export function readBasketPlan(stored: unknown): BasketPlanArgs | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { plan, day } = stored as Record<string, unknown>;
  if (day !== null && (typeof day !== 'string' || !DAY.test(day))) return undefined;
  try {
    return { plan: BasketPlanModel.fromJson(plan), day };
  } catch {
    return undefined;
  }
}
