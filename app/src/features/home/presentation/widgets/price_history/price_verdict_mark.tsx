import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../../../l10n/app_localizations';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import { dealCardClasses } from '../deal_card_classes';
import { verdictMark } from './price_verdict_texts';

/** Beside the discount badge: "90-day low", or the real saving of an inflated discount. */
export function PriceVerdictMark({ deal }: { deal: DealEntity }) {
  const texts = useAppLocalizations();
  const classes = dealCardClasses(useTheme());
  const mark = verdictMark(texts, {
    verdict: deal.priceVerdict,
    referencePrice30d: deal.referencePrice30d,
    discountedPrice: deal.discountedPrice,
  });
  if (mark === undefined) return null;
  const lowest = mark.kind === 'lowest';
  return (
    <span
      data-testid="price-verdict-mark"
      title={lowest ? texts.priceVerdictLowest : undefined}
      className={lowest ? classes.verdictLowest : classes.verdictInflated}
    >
      {mark.text}
    </span>
  );
}
