import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FailureCause, failureCauseOf } from '../error/failure_cause';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { sp, wp } from '../../platform/screen_size';
import { TextButton } from './text_button';

// Material's "refresh" icon.
const REFRESH_ICON =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 ' +
  '7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 ' +
  '11h7V4z';

/** The shopper's line for a failure, in their language: the same fault reads alike on every tab. */
export function failureLine(texts: AppLocalizations, message: string): string {
  switch (failureCauseOf(message)) {
    case FailureCause.noConnection:
      return texts.failureNoConnection;
    case FailureCause.notAnswering:
      return texts.failureNotAnswering;
    case FailureCause.ourSide:
      return texts.failureOurSide;
  }
}

export interface FailureViewProps {
  /** The failure's own message, which decides the first line. */
  message: string;
  /** Repeats what failed. */
  onRetry: () => void;
  /** Above the first line (an icon). */
  leading?: ReactNode;
  /** The screen's own texts of the failure, shown below, smaller. */
  children: ReactNode;
}

/** Every error view: the shopper's line, a way to repeat what failed, then the screen's texts. */
export function FailureView({ message, onRetry, leading, children }: FailureViewProps) {
  const texts = useAppLocalizations();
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
        gap: 1,
        px: wp(6),
      }}
    >
      {leading}
      <Typography sx={{ color: 'text.primary', fontWeight: 600, fontSize: sp(18) }}>
        {failureLine(texts, message)}
      </Typography>
      <TextButton icon={REFRESH_ICON} onClick={onRetry}>
        {texts.failureTryAgain}
      </TextButton>
      {children}
    </Box>
  );
}
