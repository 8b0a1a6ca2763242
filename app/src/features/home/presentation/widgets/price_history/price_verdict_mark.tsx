import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../../../l10n/app_localizations';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import { verdictMark } from './price_verdict_texts';

/** Amber that reads on white and on the dark card alike. */
const INFLATED_AMBER = '#955800';
const INFLATED_AMBER_DARK = '#FFB74D';

/** Beside the discount badge: "90-day low", or the real saving of an inflated discount. */
export function PriceVerdictMark({ deal }: { deal: DealEntity }) {
  const texts = useAppLocalizations();
  const mark = verdictMark(texts, {
    verdict: deal.priceVerdict,
    referencePrice30d: deal.referencePrice30d,
    discountedPrice: deal.discountedPrice,
  });
  if (mark === undefined) return null;
  const lowest = mark.kind === 'lowest';
  return (
    <Box
      component="span"
      data-testid="price-verdict-mark"
      title={lowest ? texts.priceVerdictLowest : undefined}
      sx={(theme) => {
        const colour = lowest
          ? theme.palette.primary.main
          : theme.palette.mode === 'dark'
            ? INFLATED_AMBER_DARK
            : INFLATED_AMBER;
        return {
          color: colour,
          border: `1px solid ${colour}`,
          fontWeight: 600,
          fontSize: '0.7rem',
          lineHeight: 1.4,
          px: 0.75,
          borderRadius: 1.5,
          whiteSpace: 'nowrap',
        };
      }}
    >
      {mark.text}
    </Box>
  );
}
