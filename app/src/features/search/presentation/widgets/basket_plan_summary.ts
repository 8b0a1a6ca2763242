import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';

/** The plan card's lines: the best store with what it lacks, then the split when it pays. */
export function basketPlanSummary(plan: BasketPlanEntity, texts: AppLocalizations): string[] {
  const single = plan.bestSingle;
  if (single === null) return [texts.planNoStore];
  const lines = [
    texts.planBestStore(single.store.name, single.total),
    single.missing.length === 0 ? texts.planHasEverything : texts.planMissing(single.missing),
  ];
  const pair = plan.bestPair;
  if (pair !== null) {
    const moreItems = Math.max(0, single.missing.length - pair.missing.length);
    const [first, second] = pair.stores;
    lines.push(texts.planSplit(first.name, second.name, pair.extraSaving, moreItems));
  }
  return lines;
}
