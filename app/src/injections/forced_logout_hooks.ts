import { navigatorKey } from '../config/routes/navigator_key';
import type { ForcedLogoutHooks } from '../shared_pref/custom_http_client';

/** The forced logout's reach outside the transport: Google and the global navigator. */
export const forcedLogoutHooks: ForcedLogoutHooks = {
  async signOutOfGoogle() {
    // The sign-in client's code is not part of a signed-in start.
    const { createGoogleAccountClient } = await import('../platform/create_google_account_client');
    await createGoogleAccountClient().signOut();
  },
  leaveForSignUp() {
    navigatorKey.current?.go('signup');
  },
};
