import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WrongLocationIcon from '@mui/icons-material/WrongLocation';
import { AppFonts } from '../../core/constants/fonts';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { wp } from '../../platform/screen_size';

/**
 * Shown for an address that matches no route, or a route whose parameter is missing;
 * `onGoHome` leads to where a fresh start lands.
 */
export function NotFoundPage({ onGoHome }: { onGoHome: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      component="div"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: wp(8),
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <WrongLocationIcon sx={{ fontSize: wp(18), color: 'primary.main' }} aria-hidden />
      <Typography component="h1" sx={{ ...AppFonts.heading, color: 'text.primary' }}>
        {texts.pageNotFound}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{texts.pageNotFoundDetail}</Typography>
      <Button
        variant="contained"
        disableElevation
        sx={{ mt: 1, borderRadius: 999, px: 3 }}
        onClick={onGoHome}
      >
        {texts.goHome}
      </Button>
    </Box>
  );
}
