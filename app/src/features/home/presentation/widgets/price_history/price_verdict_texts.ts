import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { realSavingPercent, type PriceVerdict } from '../../../domain/entities/price_verdict';
import { formatRs } from '../../../../../core/utils/format_rs';

export interface VerdictFacts {
  readonly verdict: PriceVerdict;
  readonly referencePrice30d: number | null;
  readonly discountedPrice: number;
}

/** The verdict in words under the detail page's prices. */
export function verdictSentence(texts: AppLocalizations, facts: VerdictFacts): string {
  const reference = facts.referencePrice30d;
  switch (facts.verdict) {
    case 'lowest_90d':
      return texts.priceVerdictLowest;
    case 'inflated': {
      if (reference === null) return texts.priceVerdictUnknown;
      const percent = realSavingPercent(reference, facts.discountedPrice);
      return percent > 0
        ? texts.priceVerdictInflated(formatRs(reference), percent)
        : texts.priceVerdictInflatedNoSaving(formatRs(reference));
    }
    case 'genuine':
      return reference === null
        ? texts.priceVerdictUnknown
        : texts.priceVerdictGenuine(formatRs(reference));
    case 'unknown':
      return texts.priceVerdictUnknown;
  }
}

/** The card's small mark: only a 90-day low and an inflated discount have one. */
export function verdictMark(
  texts: AppLocalizations,
  facts: VerdictFacts,
): { readonly kind: 'lowest' | 'inflated'; readonly text: string } | undefined {
  if (facts.verdict === 'lowest_90d') return { kind: 'lowest', text: texts.priceCardLowest };
  if (facts.verdict !== 'inflated' || facts.referencePrice30d === null) return undefined;
  const percent = realSavingPercent(facts.referencePrice30d, facts.discountedPrice);
  return {
    kind: 'inflated',
    text: percent > 0 ? texts.priceCardRealSaving(percent) : texts.priceCardNoRealSaving,
  };
}
