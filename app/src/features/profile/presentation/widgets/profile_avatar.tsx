import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import PersonIcon from '@mui/icons-material/Person';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { wp } from '../../../../platform/screen_size';

const SIZE = wp(28);

function DefaultAvatar() {
  return (
    <PersonIcon data-testid="default-avatar" sx={{ fontSize: wp(16), color: 'iconDefault' }} />
  );
}

/** The picture, or a large person icon when there is none or it fails to load. */
function Picture({ src }: { src: string }) {
  const texts = useAppLocalizations();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <DefaultAvatar />;
  return (
    <>
      <Box
        component="img"
        src={src}
        alt={texts.profilePicture}
        referrerPolicy="no-referrer"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {status === 'loading' && (
        <CircularProgress
          aria-label={texts.profilePicture}
          sx={{ position: 'absolute', inset: 0, m: 'auto' }}
        />
      )}
    </>
  );
}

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
