import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { isWatched } from '../bloc/watch_list_cubit';
import { useWatchList } from '../bloc/use_watch_list';

/** The bell of one shopping-list item: a tap starts a watch on it. */
export const WatchBell = memo(function WatchBell({ item }: { item: string }) {
  const texts = useAppLocalizations();
  const cubit = useWatchList();
  // Only this item's mark: a change to another watch leaves this bell as it is.
  const watched = useBlocSelector(cubit, (state) => isWatched(state, item));
  return (
    <IconButton
      size="small"
      title={texts.watchItem}
      aria-label={watched ? texts.watchingItemLabel(item) : texts.watchItemLabel(item)}
      aria-pressed={watched}
      onClick={() => {
        if (!watched) void cubit.watch(item);
      }}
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
