import { ValueRecord } from '../../../../../core/utils/value_record';
import type { BasketPlanEntity } from '../../../domain/entities/basket_plan_entity';

export abstract class BasketPlanState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BasketPlanInitial extends BasketPlanState {}

/** Every later state keeps the request it answers, so that the card can ask again. */
abstract class PlanRequestState extends BasketPlanState {
  readonly products: readonly string[];

  constructor(
    products: readonly string[],
    readonly day: string | null,
  ) {
    super();
    this.products = Object.freeze([...products]);
  }
}

export class BasketPlanLoading extends PlanRequestState {
  override get props(): readonly unknown[] {
    return [this.products, this.day];
  }
}

/** Offline, the device's kept plan for the same request, kept at `offlineAsOf`. */
export class BasketPlanLoaded extends PlanRequestState {
  constructor(
    readonly plan: BasketPlanEntity,
    products: readonly string[],
    day: string | null,
    readonly offlineAsOf: Date | null = null,
  ) {
    super(products, day);
  }

  override get props(): readonly unknown[] {
    return [this.plan, this.products, this.day, this.offlineAsOf];
  }
}

export class BasketPlanError extends PlanRequestState {
  constructor(
    readonly message: string,
    products: readonly string[],
    day: string | null,
  ) {
    super(products, day);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.products, this.day];
  }
}

export type BasketPlanRequestState = BasketPlanLoading | BasketPlanLoaded | BasketPlanError;

/** The shopping day of the last request; null (today) before any. */
export function requestedDay(state: BasketPlanState): string | null {
  return state instanceof PlanRequestState ? state.day : null;
}
