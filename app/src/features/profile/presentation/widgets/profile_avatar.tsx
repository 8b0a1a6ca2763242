import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import PersonIcon from '@mui/icons-material/Person';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { downloadImage, isOwnOrigin } from '../../../../platform/image_download';
import { wp } from '../../../../platform/screen_size';

const SIZE = wp(28);

type Loading =
  | { status: 'loading'; fraction: number | null; objectUrl?: undefined }
  | { status: 'loaded'; objectUrl?: string }
  | { status: 'failed' };

/**
 * Loads the picture: the app's own pictures are downloaded so that the loaded share can be
 * shown; others (another host's) load as a plain image, with a spinning ring.
 */
function usePicture(src: string): [Loading, (loading: Loading) => void] {
  const [loading, setLoading] = useState<Loading>({ status: 'loading', fraction: null });
  useEffect(() => {
    if (!isOwnOrigin(src)) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    downloadImage(src, (fraction) => setLoading({ status: 'loading', fraction }), abort.signal)
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        setLoading({ status: 'loaded', objectUrl });
      })
      .catch(() => {
        if (!abort.signal.aborted) setLoading({ status: 'failed' });
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);
  return [loading, setLoading];
}

function DefaultAvatar() {
  return (
    <PersonIcon data-testid="default-avatar" sx={{ fontSize: wp(16), color: 'iconDefault' }} />
  );
}

/** The picture, or a large person icon when it fails to load. */
function Picture({ src }: { src: string }) {
  const texts = useAppLocalizations();
  const [loading, setLoading] = usePicture(src);
  if (loading.status === 'failed') return <DefaultAvatar />;
  const downloaded = isOwnOrigin(src);
  // A downloaded picture is drawn once its bytes are in; another host's loads in the element.
  const shownSrc = downloaded ? loading.objectUrl : src;
  return (
    <>
      {shownSrc && (
        <Box
          component="img"
          src={shownSrc}
          alt={texts.profilePicture}
          referrerPolicy="no-referrer"
          onLoad={() => setLoading({ status: 'loaded', objectUrl: loading.objectUrl })}
          onError={() => setLoading({ status: 'failed' })}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {loading.status === 'loading' && (
        <CircularProgress
          aria-label={texts.profilePicture}
          variant={loading.fraction === null ? 'indeterminate' : 'determinate'}
          value={(loading.fraction ?? 0) * 100}
          sx={{ position: 'absolute', inset: 0, m: 'auto' }}
        />
      )}
    </>
  );
}

/** A round avatar on a muted background: the picture, or the default avatar without one. */
export function ProfileAvatar({ profilePicture }: { profilePicture: string }) {
  return (
    <Avatar
      sx={{
        width: SIZE,
        height: SIZE,
        mx: 'auto',
        position: 'relative',
        bgcolor: 'action.selected',
      }}
    >
      {profilePicture ? <Picture key={profilePicture} src={profilePicture} /> : <DefaultAvatar />}
    </Avatar>
  );
}
