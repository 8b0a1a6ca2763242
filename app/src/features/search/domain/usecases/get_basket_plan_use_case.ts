import type { Outcome } from '../../../../core/error/outcome';
import type { BasketPlanEntity } from '../entities/basket_plan_entity';
import type { BasketPlanRepository } from '../repositories/basket_plan_repository';

export class GetBasketPlanUseCase {
  constructor(private readonly repository: BasketPlanRepository) {}

  call(products: readonly string[], day: string | null): Promise<Outcome<BasketPlanEntity>> {
    return this.repository.getBasketPlan(products, day);
  }
}
