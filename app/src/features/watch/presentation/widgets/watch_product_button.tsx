import Button from '@mui/material/Button';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { isWatched } from '../bloc/watch_list_cubit';
import { useWatchList } from '../bloc/use_watch_list';

/** On a deal's page: watches the product's generic name, as a list item would be watched. */
export function WatchProductButton({ productName }: { productName: string }) {
  const texts = useAppLocalizations();
  const cubit = useWatchList();
  const watched = useBlocSelector(cubit, (state) => isWatched(state, productName));
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={watched}
      startIcon={watched ? <NotificationsActiveIcon /> : <NotificationsNoneIcon />}
      onClick={() => void cubit.watch(productName)}
      sx={{ mt: 2, borderRadius: 3 }}
    >
      {watched ? texts.watchingThisProduct : texts.watchThisProduct}
    </Button>
  );
}
