import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useBackToClose } from '../core/navigation/use_back_to_close';
import { useAppLocalizations } from '../l10n/app_localizations';
import type { GoogleButtonSheetRequest } from './google_button_sheet';

/** Google's button when Google's narrowest fits no better. */
const FALLBACK_WIDTH = 280;

interface GoogleButtonSheetDialogProps {
  readonly request: GoogleButtonSheetRequest;
}

/** A small sheet of the app's own around Google's rendered sign-in button, with a way back. */
export function GoogleButtonSheetDialog({ request }: GoogleButtonSheetDialogProps) {
  const texts = useAppLocalizations();
  const dark = useTheme().palette.mode === 'dark';
  const languageCode = texts.localeName;
  // The dialog's portal attaches its content after the first pass: follow the element itself.
  const [parent, setParent] = useState<HTMLDivElement | null>(null);
  // Back is a way back here too, as on every dialog.
  useBackToClose(true, request.cancel);

  useEffect(() => {
    if (!parent) return;
    parent.replaceChildren();
    const width = parent.getBoundingClientRect().width || FALLBACK_WIDTH;
    request.renderButton(parent, { dark, languageCode, width });
  }, [parent, request, dark, languageCode]);

  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      onClose={request.cancel}
      aria-labelledby="google-sheet-title"
      aria-describedby="google-sheet-message"
    >
      <DialogTitle id="google-sheet-title" sx={{ textAlign: 'center', pb: 1 }}>
        {texts.googleSheetTitle}
      </DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        <Typography
          id="google-sheet-message"
          sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 14, mb: 2 }}
        >
          {texts.googleSheetMessage}
        </Typography>
        <Box
          ref={setParent}
          data-testid="google-button-container"
          sx={{ display: 'flex', justifyContent: 'center', minHeight: 44, width: '100%' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={request.cancel}>{texts.googleSheetCancel}</Button>
      </DialogActions>
    </Dialog>
  );
}
