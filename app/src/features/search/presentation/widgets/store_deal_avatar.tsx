import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';

type Load = 'loading' | 'loaded' | 'failed';

/** A round product picture: a spinner while it loads, a broken-image icon when there is none. */
export function StoreDealAvatar({ image, size }: { image: string | undefined; size: string }) {
  const [load, setLoad] = useState<{ image: string | undefined; state: Load }>({
    image,
    state: 'loading',
  });
  // A new address starts loading afresh.
  const state = load.image === image ? load.state : 'loading';
  const missing = image === undefined || image === '' || state === 'failed';

  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'action.hover',
      }}
    >
      {missing ? (
        <BrokenImageIcon aria-hidden sx={{ color: 'text.secondary' }} />
      ) : (
        <>
          {state === 'loading' && <CircularProgress size={20} sx={{ position: 'absolute' }} />}
          <Box
            component="img"
            src={image}
            alt=""
            onLoad={() => setLoad({ image, state: 'loaded' })}
            onError={() => setLoad({ image, state: 'failed' })}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </>
      )}
    </Box>
  );
}
