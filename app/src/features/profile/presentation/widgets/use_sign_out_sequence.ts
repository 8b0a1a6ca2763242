import { useCallback, useEffect, useRef } from 'react';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { useOptionalService, useService } from '../../../../core/bloc/bloc_provider';
import { createGoogleAccountClient } from '../../../../platform/create_google_account_client';
import { PrefKeys, SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { LogoutUseCase } from '../../../authentication/domain/usecases/logout_use_case';
import { HttpTransport } from '../../../../core/network/http_transport';
import { forgetWatchesOnThisDevice } from '../../../watch/presentation/bloc/shared_watch_list';
import { runSignOutSequence } from './sign_out_sequence';

export interface SignOutOptions {
  /** Logout ends the sign-in on the service; after a deletion the service has ended it already. */
  readonly endOnService: boolean;
}

/** The sign-out sequence of logout and deletion, bound to the calling screen's lifetime. */
export function useSignOutSequence({ endOnService }: SignOutOptions): () => Promise<void> {
  const navigator = useAppNavigator();
  const prefs = useService(SharedPrefManager);
  const logout = useService(LogoutUseCase);
  const transport = useOptionalService(HttpTransport);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    () =>
      runSignOutSequence({
        // After a deletion the service has dropped the device with the account.
        forgetThisDevice:
          endOnService && transport !== undefined
            ? () => forgetWatchesOnThisDevice(transport)
            : undefined,
        endSignInOnService: endOnService ? () => endSignInOnService(prefs, logout) : undefined,
        signOutOfGoogle: () => createGoogleAccountClient().signOut(),
        clearPreferences: () => prefs.clear(),
        isStillShown: () => shown.current,
        goToSignUp: () => navigator.go('signup'),
      }),
    [navigator, endOnService, prefs, logout, transport],
  );
}

/** Sends the tokens as they are now; the store is emptied right after. */
function endSignInOnService(prefs: SharedPrefManager, logout: LogoutUseCase): void {
  const access = prefs.getString(PrefKeys.accessToken);
  const refresh = prefs.getString(PrefKeys.refreshToken);
  if (!access || !refresh) return;
  // The outcome is dropped: the device logs out whatever the service answers.
  void logout.call({ access, refresh });
}
