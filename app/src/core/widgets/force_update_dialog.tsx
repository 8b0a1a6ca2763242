import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface ForceUpdateDialogProps {
  /** Asks for the update; a line it gives back is shown under the dialog's text. */
  onUpdate: () => void | Promise<string | null>;
}

/** Asks for an update; nothing closes it: no tap outside, no Escape, not even its action (it has no close handler). */
export function ForceUpdateDialog({ onUpdate }: ForceUpdateDialogProps) {
  const [line, setLine] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const update = async () => {
    setAsking(true);
    try {
      setLine((await onUpdate()) ?? null);
    } finally {
      setAsking(false);
    }
  };
  return (
    <Dialog open aria-labelledby="force-update-title">
      <DialogTitle id="force-update-title">Update Required</DialogTitle>
      <DialogContent>
        <DialogContentText>Please update the app to continue.</DialogContentText>
        {/* Present from the start, so that a line written into it is announced. */}
        <DialogContentText role="status" sx={{ mt: line === null ? 0 : 1.5 }}>
          {line}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void update()} disabled={asking}>
          Update Now
        </Button>
      </DialogActions>
    </Dialog>
  );
}
