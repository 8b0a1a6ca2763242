import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../platform/asset_url';
import { hp, sp, wp } from '../../../../platform/screen_size';

interface GoogleSignInButtonProps {
  readonly label: string;
  readonly loading: boolean;
  readonly onTap: () => void;
}

/** A frosted card with the Google mark; while loading it ignores taps and shows a spinner. */
export function GoogleSignInButton({ label, loading, onTap }: GoogleSignInButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={loading}
      aria-busy={loading}
      sx={{
        width: '100%',
        gap: wp(3),
        py: hp(1.8),
        borderRadius: 3,
        border: '1px solid #E0E0E0',
        bgcolor: 'rgba(255, 255, 255, 0.85)',
        backdropFilter: 'blur(8px)',
        boxShadow: '0 4px 16px rgba(38, 70, 83, 0.08)',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/icons/google-logo.png')}
        alt=""
        sx={{ width: wp(6), height: wp(6) }}
      />
      <Typography sx={{ color: '#264653', fontWeight: 500, fontSize: sp(16) }}>{label}</Typography>
      {loading && <CircularProgress size={18} thickness={5} sx={{ color: '#228B22' }} />}
    </ButtonBase>
  );
}
