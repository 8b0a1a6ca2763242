import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';

/** The plan card's lines; each one left out has nothing to say. */
export interface PlanSummary {
  /** The best single store and its total, or that no store has anything. */
  readonly best: string;
  /** What the best store lacks that another store has, or that it has it all. */
  readonly lacks?: string;
  readonly split?: string;
  /** The items no store has, said once for the whole list. */
  readonly unavailable?: string;
}

export function basketPlanSummary(plan: BasketPlanEntity, texts: AppLocalizations): PlanSummary {
  const single = plan.bestSingle;
  if (single === null) return { best: texts.planNoStore };
  const lacks = plan.haveElsewhere(single.missing);
  const pair = plan.bestPair;
  const moreItems = pair === null ? 0 : Math.max(0, single.missing.length - pair.missing.length);
  return {
    best: texts.planBestStore(single.store.name, single.total),
    ...(lacks.length > 0
      ? { lacks: texts.planMissing(lacks) }
      : plan.unavailable.length === 0
        ? { lacks: texts.planHasEverything }
        : {}),
    ...(pair === null
      ? {}
      : {
          split: texts.planSplit(
            pair.stores[0].name,
            pair.stores[1].name,
            pair.extraSaving,
            moreItems,
          ),
        }),
    ...(plan.unavailable.length === 0
      ? {}
      : { unavailable: texts.planNoStoreHas(plan.unavailable) }),
  };
}
