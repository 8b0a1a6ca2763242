import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFonts } from '../constants/fonts';

/** A plain titled page for a tab whose screen is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box sx={{ flex: 1, p: 3, bgcolor: 'background.default', minHeight: '100%' }}>
      <Typography component="h1" sx={{ ...AppFonts.heading }}>
        {title}
      </Typography>
    </Box>
  );
}
