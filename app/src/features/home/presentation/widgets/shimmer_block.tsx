import { useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import { Skeleton } from '../../../../core/widgets/skeleton';

export interface ShimmerColours {
  base: string;
  highlight: string;
}

/** Light grey with a lighter sweep in the light theme; dark grey with a mid grey in the dark. */
export function useShimmerColours(): ShimmerColours {
  const dark = useTheme().palette.mode === 'dark';
  return dark
    ? { base: '#424242', highlight: '#616161' }
    : { base: '#E0E0E0', highlight: '#F5F5F5' };
}

interface ShimmerBlockProps {
  width?: number | string;
  height: number | string;
  variant?: 'rounded' | 'circular' | 'rectangular';
  sx?: SxProps<Theme>;
}

/** One grey block swept by a moving highlight. */
export function ShimmerBlock({
  width = '100%',
  height,
  variant = 'rounded',
  sx,
}: ShimmerBlockProps) {
  const { base, highlight } = useShimmerColours();
  return (
    <Skeleton
      variant={variant}
      width={width}
      height={height}
      colours={{ base, wave: highlight }}
      sx={[{ flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
