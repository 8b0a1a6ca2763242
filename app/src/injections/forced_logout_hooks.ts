import { navigatorKey } from '../config/routes/navigator_key';
import { createGoogleAccountClient } from '../platform/create_google_account_client';
import type { ForcedLogoutHooks } from '../shared_pref/custom_http_client';

/** The forced logout's reach outside the transport: Google and the global navigator. */
export const forcedLogoutHooks: ForcedLogoutHooks = {
  async signOutOfGoogle() {
    await createGoogleAccountClient().signOut();
  },
  leaveForSignUp() {
    navigatorKey.current?.go('/signup');
  },
};
