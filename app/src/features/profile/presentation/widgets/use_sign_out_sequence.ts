import { useCallback, useEffect, useRef } from 'react';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { sl } from '../../../../injections/service_registry';
import { createGoogleAccountClient } from '../../../../platform/create_google_account_client';
import { SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { runSignOutSequence } from './sign_out_sequence';

/** The sign-out sequence of logout and deletion, bound to the calling screen's lifetime. */
export function useSignOutSequence(): () => Promise<void> {
  const navigator = useAppNavigator();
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
        signOutOfGoogle: () => createGoogleAccountClient().signOut(),
        clearPreferences: () => sl.get(SharedPrefManager).clear(),
        isStillShown: () => shown.current,
        goToSignUp: () => navigator.go('/signup'),
      }),
    [navigator],
  );
}
