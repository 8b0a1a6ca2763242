import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class BasketPlanEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Plan `products` for `day` ("YYYY-MM-DD"; null for today). */
export class RequestBasketPlan extends BasketPlanEvent {
  readonly products: readonly string[];

  constructor(
    products: readonly string[],
    readonly day: string | null,
  ) {
    super();
    this.products = Object.freeze([...products]);
  }

  override get props(): readonly unknown[] {
    return [this.products, this.day];
  }
}

/** Forgets the plan shown: a new main screen, after a sign-in, starts without one. */
export class ClearBasketPlan extends BasketPlanEvent {}
