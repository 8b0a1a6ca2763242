import Typography from '@mui/material/Typography';

/** A bold, left-aligned heading of a section of the Home tab. */
export function SectionTitle({ title, color }: { title: string; color: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700, textAlign: 'left', color }}>
      {title}
    </Typography>
  );
}
