import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../config/theme/app_theme';
import { sl } from '../../injections/service_registry';
import { useBlocState } from '../bloc/use_bloc_state';
import { ThemeCubit } from '../theme/theme_cubit';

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

function ThemedForceUpdateDialog({
  onUpdate,
  themeCubit,
}: {
  onUpdate: () => void;
  themeCubit: ThemeCubit;
}) {
  const mode = useBlocState(themeCubit);
  return (
    <ThemeProvider theme={mode === 'dark' ? AppTheme.dark : AppTheme.light}>
      <ForceUpdateDialog onUpdate={onUpdate} />
    </ThemeProvider>
  );
}

/** Shows the dialog over the whole page, outside the router, so no navigation removes it. */
export function mountForceUpdateDialog(onUpdate: () => void): void {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <ThemedForceUpdateDialog onUpdate={onUpdate} themeCubit={sl.get(ThemeCubit)} />,
  );
}
