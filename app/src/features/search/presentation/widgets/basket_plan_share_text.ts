import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import type { PlanLineEntity } from '../../domain/entities/plan_line_entity';
import { planLineName, planLineUnitPrice } from './plan_line_texts';
import { dayStart } from './shopping_day';

function lineText(line: PlanLineEntity, texts: AppLocalizations, french: boolean): string {
  const unitPrice = planLineUnitPrice(line, texts);
  const price =
    unitPrice === undefined ? texts.money(line.price) : `${texts.money(line.price)} (${unitPrice})`;
  return `- ${line.item}: ${planLineName(line, french)}, ${price}, ${texts.planEndsOn(line.endDate)}`;
}

/** The plan as plain text, for a message or a note: both ways of buying, store by store. */
export function basketPlanShareText(
  plan: BasketPlanEntity,
  day: string | null,
  texts: AppLocalizations,
  french: boolean,
): string {
  const dayLabel = day === null ? texts.planToday : texts.planDate(dayStart(day));
  const parts = [`${texts.planTitle} · ${texts.planShoppingDayIs(dayLabel)}`];
  if (plan.bestSingle !== null && plan.unavailable.length > 0)
    parts.push(texts.planNoStoreHas(plan.unavailable));
  const missingText = (missing: readonly string[]) => {
    const elsewhere = plan.haveElsewhere(missing);
    return elsewhere.length > 0 ? [texts.planMissing(elsewhere)] : [];
  };
  const single = plan.bestSingle;
  if (single === null) parts.push(texts.planNoStore);
  else {
    parts.push(
      [
        `${texts.planOneStore}: ${single.store.name}`,
        ...single.lines.map((line) => lineText(line, texts, french)),
        ...missingText(single.missing),
        texts.planTotal(single.total),
      ].join('\n'),
    );
  }
  const pair = plan.bestPair;
  if (pair !== null) {
    parts.push(
      [
        texts.planTwoStores,
        ...pair.stores.flatMap((store) => [
          store.name,
          ...pair.linesAt(store.id).map((line) => lineText(line, texts, french)),
        ]),
        ...missingText(pair.missing),
        texts.planTotal(pair.total),
      ].join('\n'),
    );
  }
  return parts.join('\n\n');
}
