import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useBloc, useService } from '../../../../core/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/bloc/use_bloc_state';
import { showBottomNotice } from '../../../../core/widgets/bottom_notice';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import { useBackToClose } from '../../../../core/navigation/use_back_to_close';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { sp, wp } from '../../../../platform/screen_size';
import { DeleteProfileBloc } from '../bloc/delete_profile_bloc/delete_profile_bloc';
import { DeleteUserProfileEvent } from '../bloc/delete_profile_bloc/delete_profile_event';
import {
  DeleteProfileError,
  DeleteProfileLoading,
  DeleteProfileSuccess,
} from '../bloc/delete_profile_bloc/delete_profile_state';
import { useSignOutSequence } from './use_sign_out_sequence';

function DeleteAccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const texts = useAppLocalizations();
  const bloc = useBloc(DeleteProfileBloc);
  const deleting = useBlocState(bloc) instanceof DeleteProfileLoading;
  useBackToClose(open, onClose);

  const confirm = () => {
    onClose();
    bloc.add(new DeleteUserProfileEvent());
  };

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="delete-account-title">
      <DialogTitle
        id="delete-account-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'error.main' }}
      >
        <WarningAmberIcon />
        {texts.profileDeleteAccount}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.profileDeleteQuestion}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.profileCancel}</Button>
        <Button
          variant="contained"
          color="error"
          disabled={deleting}
          onClick={confirm}
          aria-label={deleting ? texts.profileDelete : undefined}
        >
          {deleting ? <CircularProgress size={18} color="inherit" /> : texts.profileDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function DeleteAccountNotice() {
  const texts = useAppLocalizations();
  const bloc = useBloc(DeleteProfileBloc);
  const look = useService(OverlayLook);
  const signOut = useSignOutSequence({ endOnService: false });
  const [asking, setAsking] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof DeleteProfileSuccess) {
      showBottomNotice(texts.profileAccountDeleted, 'success', look);
      void signOut();
    } else if (state instanceof DeleteProfileError) {
      showBottomNotice(state.message, 'error', look);
    }
  });

  return (
    <Box sx={{ px: wp(4), mb: wp(4) }}>
      <Typography sx={{ fontSize: sp(14), textAlign: 'center' }}>
        {texts.profileDeleteNotice}
        <Link
          component="button"
          type="button"
          onClick={() => setAsking(true)}
          underline="always"
          sx={{
            color: 'error.main',
            fontWeight: 600,
            fontSize: 'inherit',
            verticalAlign: 'baseline',
          }}
        >
          {texts.profileDeleteAccount}
        </Link>
      </Typography>
      <DeleteAccountDialog open={asking} onClose={() => setAsking(false)} />
    </Box>
  );
}
