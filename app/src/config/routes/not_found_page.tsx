import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WrongLocationIcon from '@mui/icons-material/WrongLocation';
import { useContext } from 'react';
import { AppFonts } from '../../core/constants/fonts';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { wp } from '../../platform/screen_size';
import { AppNavigatorContext } from './app_navigator_context';

/** Shown for an address that matches no route, or a route whose parameter is missing. */
export function NotFoundPage() {
  const texts = useAppLocalizations();
  const router = useContext(AppNavigatorContext);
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
      {router && (
        <Button
          variant="contained"
          disableElevation
          sx={{ mt: 1, borderRadius: 999, px: 3 }}
          onClick={() => router.go(router.startLocation)}
        >
          {texts.goHome}
        </Button>
      )}
    </Box>
  );
}
