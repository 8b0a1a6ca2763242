/*
 * Offers the account data as a text file through a button that owns its cubit. A click starts the
 * download on the cubit, and the outcome returns as states: the hook turns them into the loading
 * flag, while the button's handler saves the file or shows an error notice. The button is disabled
 * while loading, so a second click cannot start another export.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import { useBlocScope, useService } from '../../../../core/bloc/bloc_provider';
import { showBottomNotice } from '../../../../core/widgets/bottom_notice';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { downloadTextFile } from '../../../../platform/file_download';
import { sp, wp } from '../../../../platform/screen_size';
import { AccountDataCubit } from '../bloc/account_data_cubit/account_data_cubit';
import {
  AccountDataError,
  AccountDataLoaded,
  AccountDataLoading,
  type AccountDataState,
} from '../bloc/account_data_cubit/account_data_state';

/** A cubit of the button's own, closed with it; each new state is acted on once. */
function useAccountData(onState: (state: AccountDataState) => void) {
  const { registry } = useBlocScope();
  // The initializer form asks the registry on mount, not on every render, so the same cubit serves
  // the button until it unmounts.
  const [cubit] = useState(() => registry.get(AccountDataCubit));
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    const unsubscribe = cubit.subscribe((state) => {
      // Any state other than loading clears the flag, so a failure enables the button again just
      // as a success does.
      setLoading(state instanceof AccountDataLoading);
      onState(state);
    });
    // Unsubscribes before closing, so nothing the cubit does while it closes can reach the handler
    // of an unmounted button.
    return () => {
      unsubscribe();
      cubit.close();
    };
    // The handler reads only values that stay for the button's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  // The promise is dropped on purpose, as the result arrives through the subscription.
  return { loading, download: () => void cubit.download() };
}

/** "Download my data": the service's copy of the account and this device's shopping list. */
export function DownloadDataButton() {
  const texts = useAppLocalizations();
  const look = useService(OverlayLook);
  // Other states, loading among them, pass without any effect here.
  const { loading, download } = useAccountData((state) => {
    if (state instanceof AccountDataLoaded) downloadTextFile(state.file.fileName, state.file.text);
    else if (state instanceof AccountDataError) showBottomNotice(state.message, 'error', look);
  });

  return (
    <Button
      variant="outlined"
      startIcon={
        loading ? <CircularProgress size={18} color="inherit" /> : <FileDownloadOutlinedIcon />
      }
      disabled={loading}
      onClick={download}
      sx={{
        display: 'flex',
        width: `calc(100% - ${wp(8)})`,
        mx: wp(4),
        mb: wp(4),
        py: 1.25,
        borderRadius: 3,
        fontWeight: 600,
        fontSize: sp(15),
      }}
    >
      {texts.profileDownloadData}
    </Button>
  );
}
