import type { Outcome } from '../../../../core/error/outcome';
import type { BasketPlanEntity } from '../entities/basket_plan_entity';

/** The shopping plan for a list on a day (null: the service's today); never throws. */
export abstract class BasketPlanRepository {
  abstract getBasketPlan(
    products: readonly string[],
    day: string | null,
  ): Promise<Outcome<BasketPlanEntity>>;
}
