import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../../l10n/app_localizations';

/** Red accent, as Material's redAccent. */
export const BADGE_RED = '#FF5252';

/** White bold discount text on red accent: "25% off" / "-25 %". */
export function DiscountBadge({ percentage }: { percentage: string }) {
  const texts = useAppLocalizations();
  return (
    <Box
      component="span"
      data-testid="discount-badge"
      sx={{
        bgcolor: BADGE_RED,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: '0.8rem',
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {texts.discountBadge(percentage)}
    </Box>
  );
}
