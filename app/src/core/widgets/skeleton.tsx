import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { staticClasses, staticKeyframes } from '../theme/static_classes';

// MUI's Skeleton with its wave, drawn with classes written once per theme: placeholders are on the
// first screen, and MUI's own would bring its styling machinery into the first load.

const wave = staticKeyframes('skeleton-wave', {
  '0%': { transform: 'translateX(-100%)' },
  '50%': { transform: 'translateX(100%)' },
  '100%': { transform: 'translateX(100%)' },
});

const skeletonClasses = staticClasses('skeleton', (theme: Theme) => {
  const radius = Number(theme.shape.borderRadius);
  return {
    root: {
      display: 'block',
      backgroundColor: alpha(
        theme.palette.text.primary,
        theme.palette.mode === 'light' ? 0.11 : 0.13,
      ),
      height: '1.2em',
      position: 'relative',
      overflow: 'hidden',
      WebkitMaskImage: '-webkit-radial-gradient(white, black)',
      '&::after': {
        background: `linear-gradient(90deg, transparent, var(--skeleton-wave, ${theme.palette.action.hover}), transparent)`,
        content: '""',
        position: 'absolute',
        transform: 'translateX(-100%)',
        inset: 0,
        animation: `${wave()} 2s linear 0.5s infinite`,
      },
      '@media (prefers-reduced-motion: reduce)': {
        '&::after': { animation: 'none', display: 'none' },
      },
    },
    text: {
      marginTop: 0,
      marginBottom: 0,
      height: 'auto',
      transformOrigin: '0 55%',
      transform: 'scale(1, 0.60)',
      borderRadius: `${radius}px/${Math.round((radius / 0.6) * 10) / 10}px`,
      '&:empty:before': { content: '"\\00a0"' },
    },
    rounded: { borderRadius: radius },
    circular: { borderRadius: '50%' },
    rectangular: {},
  };
});

export interface SkeletonProps {
  variant?: 'text' | 'rounded' | 'circular' | 'rectangular';
  width?: number | string;
  height?: number | string;
  /** The block's colour and its wave's, where they differ from Material's. */
  colours?: { base: string; wave: string };
  sx?: SxProps<Theme>;
}

/** A grey block swept by a moving highlight, in the place of content still on its way. */
export function Skeleton({ variant = 'text', width, height, colours, sx }: SkeletonProps) {
  const classes = skeletonClasses(useTheme());
  return (
    <Box
      component="span"
      className={`${classes.root} ${classes[variant]}`}
      style={
        {
          width,
          height,
          ...(colours && { backgroundColor: colours.base, '--skeleton-wave': colours.wave }),
        } as CSSProperties
      }
      sx={sx}
    />
  );
}
