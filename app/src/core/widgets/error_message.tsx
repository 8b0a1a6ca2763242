import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { sp } from '../../platform/screen_size';
import { FailureView } from './failure_view';

const ALERT_RED = '#E63946';
const DARK_SLATE = '#264653';

/**
 * The shared error view: an alert icon, the shopper's line with "Try again", then the fixed
 * title and the failure's message, smaller.
 */
export function ErrorMessage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <FailureView
      message={message}
      onRetry={onRetry}
      leading={<ErrorOutlineIcon sx={{ color: ALERT_RED, fontSize: sp(60) }} aria-hidden />}
    >
      <Typography
        sx={(theme) => ({
          // Dark slate is lost on the dark theme's black: there the title takes the text colour.
          color: theme.palette.mode === 'dark' ? theme.palette.text.primary : DARK_SLATE,
          fontWeight: 600,
          fontSize: sp(14),
        })}
      >
        Oops! Something went wrong.
      </Typography>
      <Typography sx={{ color: ALERT_RED, fontSize: sp(13) }}>{message}</Typography>
    </FailureView>
  );
}
