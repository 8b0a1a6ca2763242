import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { dealCardClasses } from './deal_card_classes';

/** White bold discount text on red accent: "25% off" / "-25 %". */
export function DiscountBadge({ percentage }: { percentage: string }) {
  const texts = useAppLocalizations();
  const classes = dealCardClasses(useTheme());
  return (
    <span data-testid="discount-badge" className={classes.badge}>
      {texts.discountBadge(percentage)}
    </span>
  );
}
