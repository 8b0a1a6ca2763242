/*
 * Renders one full-width button whose icon and text follow whether the product is in the shared
 * watch list. It keeps no state of its own, so it changes when the list's state does and not on
 * the tap itself.
 */
import Button from '@mui/material/Button';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { isWatched } from '../bloc/watch_list_cubit';
import { useWatchList } from '../bloc/use_watch_list';
import { useWatchToggle } from './use_watch_toggle';

/** On a deal's page: watches the product's generic name as a list item would be, or stops. */
export function WatchProductButton({ productName }: { productName: string }) {
  const texts = useAppLocalizations();
  const cubit = useWatchList();
  const watched = useBlocSelector(cubit, (state) => isWatched(state, productName));
  // The click passes the mark as last rendered, which picks the action: true ends the watch, false
  // starts one.
  const toggle = useWatchToggle(cubit);
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={watched ? <NotificationsActiveIcon /> : <NotificationsNoneIcon />}
      onClick={() => toggle(productName, watched)}
      sx={{ mt: 2, borderRadius: 3 }}
    >
      {watched ? texts.stopWatchingThisProduct : texts.watchThisProduct}
    </Button>
  );
}
