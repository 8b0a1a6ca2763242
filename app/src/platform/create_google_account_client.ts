import { Settings } from '../core/constants/settings';
import type { GoogleAccountClient, GoogleAccountClientConfig } from './google_account_client';
import { GoogleIdentityServicesClient } from './google_identity_services_client';
import { LocalGoogleAccountClient } from './local_google_account_client';

/**
 * Google Identity Services when a Google client id is configured; otherwise the reference
 * backend's local chooser of demo accounts.
 */
export function createGoogleAccountClient(
  config: GoogleAccountClientConfig = {},
): GoogleAccountClient {
  return Settings.googleServerClientId
    ? new GoogleIdentityServicesClient(Settings.googleServerClientId, config)
    : new LocalGoogleAccountClient();
}
