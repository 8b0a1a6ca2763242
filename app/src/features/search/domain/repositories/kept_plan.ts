import type { Kept } from '../../../../core/offline/kept';
import type { BasketPlanEntity } from '../entities/basket_plan_entity';

/** The last plan the device received, shown in its place while offline for the same request. */
export abstract class KeptPlan {
  abstract read(
    products: readonly string[],
    day: string | null,
  ): Kept<BasketPlanEntity> | undefined;

  abstract keep(plan: BasketPlanEntity, products: readonly string[], day: string | null): void;
}
