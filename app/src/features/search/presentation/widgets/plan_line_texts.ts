import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { cardText } from '../../../home/presentation/widgets/deal_texts';
import type { PlanLineEntity } from '../../domain/entities/plan_line_entity';

/** The deal's name in the interface's language, the English one where the French is empty. */
export function planLineName(line: PlanLineEntity, french: boolean): string {
  return cardText(french, line.name, line.nameFr);
}

/** "2 × 1 L" when the line buys more than one pack; undefined for a single pack. */
export function planLinePacks(line: PlanLineEntity, texts: AppLocalizations): string | undefined {
  const packs = line.packs;
  if (packs === null || packs.count < 2) return undefined;
  if (packs.size === null || packs.unit === null) return texts.planPacks(packs.count, null);
  const size =
    packs.unit === 'each'
      ? texts.planPackOf(packs.size)
      : `${texts.packAmount(packs.size)} ${packs.unit}`;
  return texts.planPacks(packs.count, size);
}

/** "12.50 Rs / L", or undefined when the pack size is unknown. */
export function planLineUnitPrice(
  line: PlanLineEntity,
  texts: AppLocalizations,
): string | undefined {
  return line.unitPrice === null
    ? undefined
    : texts.unitPrice(line.unitPrice.amount, line.unitPrice.unit);
}
