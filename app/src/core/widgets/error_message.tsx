import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { sp, wp } from '../../platform/screen_size';

const ALERT_RED = '#E63946';
const DARK_SLATE = '#264653';

/** The shared error view: an alert icon, a fixed title and the failure's message. */
export function ErrorMessage({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: wp(6),
      }}
    >
      <ErrorOutlineIcon sx={{ color: ALERT_RED, fontSize: sp(60) }} aria-hidden />
      <Typography sx={{ color: DARK_SLATE, fontWeight: 600, fontSize: sp(18) }}>
        Oops! Something went wrong.
      </Typography>
      <Typography sx={{ color: ALERT_RED, fontSize: sp(14) }}>{message}</Typography>
    </Box>
  );
}
