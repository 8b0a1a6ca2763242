import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import type { SxProps, Theme } from '@mui/material/styles';

interface DealPictureProps {
  src: string;
  alt: string;
  sx?: SxProps<Theme>;
  /** Shown instead of the picture when it fails to load. */
  fallbackIcon?: ComponentType<SvgIconProps>;
  fallbackColor?: string;
  /** Object fit of the picture; deals are never cropped. */
  fit?: 'contain' | 'cover';
  /** 'eager' where the picture is known to be near the view, so it is asked for at once. */
  loading?: 'lazy' | 'eager';
  /** 'low' for pictures that must not take the link from what the screen shows first. */
  fetchPriority?: 'high' | 'low' | 'auto';
  /** Whether a spinner is centred in the picture's place while it loads. */
  spinner?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture with a centred spinner while it loads (unless told otherwise) and an icon when it fails. */
export function DealPicture({
  src,
  alt,
  sx,
  fallbackIcon: FallbackIcon = BrokenImageIcon,
  fallbackColor = 'text.primary',
  fit = 'contain',
  loading = 'lazy',
  fetchPriority = 'auto',
  spinner = true,
}: DealPictureProps) {
  const [loaded, setLoaded] = useState<{ src: string; state: LoadState }>({
    src,
    state: 'loading',
  });
  // A new address starts loading again.
  const state: LoadState = loaded.src === src ? loaded.state : 'loading';
  const failed = state === 'failed' || src === '';
  return (
    <Box
      sx={[
        {
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {failed ? (
        <FallbackIcon aria-label={alt} sx={{ color: fallbackColor, fontSize: 40 }} />
      ) : (
        <>
          <Box
            component="img"
            src={src}
            alt={alt}
            loading={loading}
            fetchPriority={fetchPriority}
            decoding="async"
            onLoad={() => setLoaded({ src, state: 'loaded' })}
            onError={() => setLoaded({ src, state: 'failed' })}
            sx={{
              width: '100%',
              height: '100%',
              objectFit: fit,
            }}
          />
          {spinner && state === 'loading' && (
            <CircularProgress
              size={24}
              sx={{ position: 'absolute' }}
              // A picture without a name of its own loads silently.
              {...(alt ? { 'aria-label': alt } : { 'aria-hidden': true })}
            />
          )}
        </>
      )}
    </Box>
  );
}
