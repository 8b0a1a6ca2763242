import type { AppNavigator } from '../../config/routes/app_navigator';
import { PrefKeys, type SharedPrefManager } from '../../shared_pref/shared_pref_manager';

/**
 * Keeps this window on the sign-in the device holds. When another window of the app ends it
 * (logout, deletion, a forced logout) this one leaves for the sign-up screen as a logout does;
 * when another window signs in, this one opens the main screen of that sign-in. A refresh of the
 * same sign-in elsewhere changes nothing here, even when it rotated the refresh token. Returns the function that stops following.
 */
export function followSignInElsewhere(
  prefs: SharedPrefManager,
  navigator: () => AppNavigator | null,
): () => void {
  let followed = prefs.currentSignIn();
  return prefs.onChangedElsewhere((keys) => {
    if (!keys.has(PrefKeys.accessToken) && !keys.has(PrefKeys.refreshToken)) return;
    const signIn = prefs.currentSignIn();
    const changed = signIn !== followed;
    followed = signIn;
    const signedIn = Boolean(prefs.getString(PrefKeys.accessToken));
    if (!signedIn) navigator()?.go('signup');
    else if (changed) navigator()?.go('mainScreen');
  });
}
