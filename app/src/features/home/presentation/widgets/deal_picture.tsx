import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { staticClasses } from '../../../../core/theme/static_classes';
import { QuietSpinner } from '../../../../core/widgets/quiet_spinner';

interface DealPictureProps {
  src: string;
  alt: string;
  /** The frame's size and shape, where a page draws one picture or a few. */
  sx?: SxProps<Theme>;
  /** The frame's size and shape as a class, where a list draws many: no style work per picture. */
  className?: string;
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

/** The picture's frame: centred, clipped to the frame's shape. */
const FRAME = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

const pictureClasses = staticClasses('deal-picture', () => ({
  frame: FRAME,
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  spinner: { position: 'absolute' },
}));

/** A network picture with a centred spinner while it loads (unless told otherwise) and an icon when it fails. */
export function DealPicture({
  src,
  alt,
  sx,
  className,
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
  const classes = pictureClasses(useTheme());
  const content = failed ? (
    <FallbackIcon aria-label={alt} sx={{ color: fallbackColor, fontSize: 40 }} />
  ) : (
    <>
      <img
        className={classes[fit]}
        src={src}
        alt={alt}
        loading={loading}
        fetchPriority={fetchPriority}
        decoding="async"
        onLoad={() => setLoaded({ src, state: 'loaded' })}
        onError={() => setLoaded({ src, state: 'failed' })}
      />
      {spinner && state === 'loading' && (
        // A picture without a name of its own loads silently.
        <QuietSpinner size={24} className={classes.spinner} label={alt || undefined} />
      )}
    </>
  );
  // The frame's own styles go with the caller's: a caller's `sx` is written before these
  // classes in the page and could not override them.
  return sx === undefined ? (
    <div className={className ? `${classes.frame} ${className}` : classes.frame}>{content}</div>
  ) : (
    <Box sx={[FRAME, ...(Array.isArray(sx) ? sx : [sx])]}>{content}</Box>
  );
}
