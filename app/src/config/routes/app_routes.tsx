import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFonts } from '../../core/constants/fonts';

/** The navigation of the app; until the screens exist it shows a neutral start page. */
export function AppRouter() {
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      <Typography component="h1" sx={{ ...AppFonts.heading, color: 'primary.main' }}>
        Tamiro
      </Typography>
    </Box>
  );
}
