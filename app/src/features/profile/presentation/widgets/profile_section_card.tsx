import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { sp, wp } from '../../../../platform/screen_size';

/** A card with a bold title followed by its rows. */
export function ProfileSectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper
      component="section"
      elevation={0}
      aria-label={title}
      sx={{ bgcolor: 'card', borderRadius: 3, px: wp(4), py: wp(3), mx: wp(4), mb: wp(4) }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(17), mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}
