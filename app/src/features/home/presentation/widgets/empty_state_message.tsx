import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export interface EmptyStateMessageProps {
  icon: ComponentType<SvgIconProps>;
  message: string;
  subtitle?: string;
  /** Any CSS colour or theme palette path ("primary.main"). */
  color?: string;
  /** A CSS length or a number of pixels. */
  iconSize?: number | string;
}

/** A centred icon over a message, with an optional subtitle; the empty state of a list. */
export function EmptyStateMessage({
  icon: Icon,
  message,
  subtitle,
  color = 'text.secondary',
  iconSize = 64,
}: EmptyStateMessageProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 2,
      }}
    >
      <Icon aria-hidden sx={{ color, fontSize: iconSize }} />
      <Typography variant="h6" component="p" sx={{ mt: 2, fontWeight: 600 }}>
        {message}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="body2" sx={{ mt: 1, color: 'grey.600', lineHeight: 1.4 }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
