import type { Kept } from '../../../../core/offline/kept';
import { KeptCopyStore, type KeptCopyFormat } from '../../../../shared_pref/kept_copy_store';
import { PrefKeys, type SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import { KeptPlan } from '../../domain/repositories/kept_plan';
import { basketPlanToJson } from '../models/basket_plan_json';
import { BasketPlanModel } from '../models/basket_plan_model';

interface PlanRequestCopy {
  readonly products: readonly string[];
  readonly day: string | null;
  readonly plan: BasketPlanEntity;
}

const planFormat: KeptCopyFormat<PlanRequestCopy> = {
  write: ({ products, day, plan }) => ({ products, day, plan: basketPlanToJson(plan) }),
  read: (json) => {
    const { products, day, plan } = json as { products: unknown; day: unknown; plan: unknown };
    if (!Array.isArray(products) || !products.every((item) => typeof item === 'string'))
      throw new TypeError('Not a kept plan');
    if (day !== null && typeof day !== 'string') throw new TypeError('Not a kept plan');
    return { products, day, plan: BasketPlanModel.fromJson(plan) };
  },
};

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

export class KeptPlanStore extends KeptPlan {
  private readonly copy: KeptCopyStore<PlanRequestCopy>;

  constructor(prefs: SharedPrefManager) {
    super();
    this.copy = new KeptCopyStore(prefs, PrefKeys.keptPlan, planFormat);
  }

  read(products: readonly string[], day: string | null): Kept<BasketPlanEntity> | undefined {
    const kept = this.copy.read();
    // A plan answers its own list and day only.
    if (kept === undefined || kept.value.day !== day || !sameList(kept.value.products, products))
      return undefined;
    return { value: kept.value.plan, keptAt: kept.keptAt };
  }

  keep(plan: BasketPlanEntity, products: readonly string[], day: string | null): void {
    this.copy.keep({ products: [...products], day, plan });
  }
}
