import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LogoutIcon from '@mui/icons-material/Logout';
import { useBackToClose } from '../../../../core/navigation/use_back_to_close';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { sp, wp } from '../../../../platform/screen_size';
import { useSignOutSequence } from './use_sign_out_sequence';

const RED = '#F44336';
// The dialog looks the same in both themes.
const DIALOG_TEXT = '#212121';

function LogoutDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const texts = useAppLocalizations();
  useBackToClose(open, () => onAnswer(false));
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="logout-title"
      slotProps={{
        paper: { sx: { bgcolor: '#FFFFFF', color: DIALOG_TEXT, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id="logout-title">{texts.profileConfirmLogout}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: DIALOG_TEXT }}>
          {texts.profileLogoutQuestion}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ color: DIALOG_TEXT }}>
          {texts.profileCancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          sx={{ bgcolor: RED, color: '#FFFFFF', '&:hover': { bgcolor: '#D32F2F' } }}
        >
          {texts.profileLogout}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function LogoutButton() {
  const texts = useAppLocalizations();
  const signOut = useSignOutSequence({ endOnService: true });
  const [asking, setAsking] = useState(false);

  // Dismissing the dialog answers no; only yes signs out.
  const confirmLogout = (yes: boolean) => {
    setAsking(false);
    if (yes) void signOut();
  };

  return (
    <>
      <Button
        variant="outlined"
        startIcon={<LogoutIcon />}
        onClick={() => setAsking(true)}
        sx={{
          display: 'flex',
          width: `calc(100% - ${wp(8)})`,
          mx: wp(4),
          py: 1.5,
          borderRadius: 3,
          color: RED,
          borderColor: RED,
          fontWeight: 700,
          fontSize: sp(16),
          '&:hover': { borderColor: RED },
        }}
      >
        {texts.profileLogout}
      </Button>
      <LogoutDialog open={asking} onAnswer={confirmLogout} />
    </>
  );
}
