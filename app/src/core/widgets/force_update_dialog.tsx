import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** Asks for an update; nothing closes it: no tap outside, no Escape, not even its action (it has no close handler). */
export function ForceUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <Dialog open aria-labelledby="force-update-title">
      <DialogTitle id="force-update-title">Update Required</DialogTitle>
      <DialogContent>
        <DialogContentText>Please update the app to continue.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onUpdate}>Update Now</Button>
      </DialogActions>
    </Dialog>
  );
}
