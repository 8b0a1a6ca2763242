import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { isWatched } from '../bloc/watch_list_cubit';
import { useWatchList } from '../bloc/use_watch_list';
import { useWatchToggle } from './use_watch_toggle';

/** The bell of one shopping-list item: a tap starts a watch on it, or ends the one it has. */
export const WatchBell = memo(function WatchBell({ item }: { item: string }) {
  const texts = useAppLocalizations();
  const cubit = useWatchList();
  // Only this item's mark: a change to another watch leaves this bell as it is.
  const watched = useBlocSelector(cubit, (state) => isWatched(state, item));
  const toggle = useWatchToggle(cubit);
  return (
    <IconButton
      size="small"
      // The label says what a tap does, so it changes with the watch: no pressed state beside it.
      title={watched ? texts.stopWatchingItem : texts.watchItem}
      aria-label={watched ? texts.stopWatchingItemLabel(item) : texts.watchItemLabel(item)}
      onClick={() => toggle(item, watched)}
      sx={{ color: watched ? 'primary.main' : 'text.secondary', p: 0.5 }}
    >
      {watched ? (
        <NotificationsActiveIcon fontSize="small" />
      ) : (
        <NotificationsNoneIcon fontSize="small" />
      )}
    </IconButton>
  );
});
