import {
  GoogleAccountClient,
  type GoogleAccount,
  type GoogleAccountClientConfig,
  type GoogleAccountTokens,
} from './google_account_client';
import { showGoogleButtonSheet, type CloseSheet } from './google_button_sheet';
import {
  loadedGoogleIdentity,
  loadGoogleIdentity,
  type PromptMomentNotification,
} from './google_identity_services';

const tokensOf = new WeakMap<GoogleAccount, GoogleAccountTokens>();

/** The attempt still waiting for Google; a new one ends it as a backing out. */
let pendingAttempt: (() => void) | undefined;

/**
 * Google Sign-In through Google Identity Services: the one-tap prompt (FedCM where the browser
 * has it) and, when the prompt does not show (cool-down after a dismissal, no session, a closed
 * prompt), Google's rendered button in a sheet of the app's own.
 */
export class GoogleIdentityServicesClient extends GoogleAccountClient {
  private readonly clientId: string;

  constructor(defaultClientId: string, config: GoogleAccountClientConfig = {}) {
    super();
    this.clientId = config.serverClientId || defaultClientId;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const id = await loadGoogleIdentity();
    return new Promise<GoogleAccount | null>((resolve, reject) => {
      pendingAttempt?.();
      let closeSheet: CloseSheet | undefined;
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        if (pendingAttempt === backOut) pendingAttempt = undefined;
        closeSheet?.();
        finish();
      };
      const backOut = () => {
        if (settled) return;
        settle(() => resolve(null));
        id.cancel();
      };
      const offerButton = () => {
        if (settled || closeSheet) return;
        try {
          closeSheet = showGoogleButtonSheet({
            renderButton: (container, look) => id.renderButton(container, buttonOptions(look)),
            cancel: backOut,
          });
        } catch (error) {
          settle(() => reject(error));
        }
      };
      pendingAttempt = backOut;

      id.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        context: 'signin',
        itp_support: true,
        use_fedcm_for_prompt: true,
        use_fedcm_for_button: true,
        callback: ({ credential }) =>
          settle(() =>
            credential
              ? resolve(accountFromIdToken(credential))
              : reject(new Error('Google returned no identity token')),
          ),
      });
      id.prompt((moment) => {
        if (promptWillNotAnswer(moment)) offerButton();
      });
    });
  }

  async readTokens(account: GoogleAccount): Promise<GoogleAccountTokens> {
    return tokensOf.get(account) ?? {};
  }

  async signOut(): Promise<void> {
    // Sign-in never selects an account by itself; with the script never loaded in this page there
    // is nothing to forget here, and logout must not wait for Google.
    loadedGoogleIdentity()?.disableAutoSelect();
  }
}

/**
 * A skipped moment (FedCM reports the cool-down, a closed prompt and a missing session so), or,
 * on browsers without FedCM, a display moment whose prompt is not shown. A dismissed moment
 * either brings the credential or was caused by this app.
 */
function promptWillNotAnswer(moment: PromptMomentNotification): boolean {
  const type = moment.getMomentType?.();
  if (type === 'skipped' || (type === undefined && moment.isSkippedMoment?.())) return true;
  return type === 'display' && moment.isNotDisplayed?.() === true;
}

function buttonOptions(look: { dark: boolean; languageCode: string; width: number }) {
  return {
    type: 'standard',
    theme: look.dark ? 'filled_black' : 'outline',
    size: 'large',
    text: 'continue_with',
    shape: 'pill',
    logo_alignment: 'left',
    // Google draws buttons between 200 and 400 pixels wide.
    width: Math.round(Math.min(400, Math.max(200, look.width))),
    locale: look.languageCode,
  } as const;
}

function accountFromIdToken(idToken: string): GoogleAccount {
  const claims = decodeClaims(idToken);
  const account: GoogleAccount = {
    email: typeof claims.email === 'string' ? claims.email : '',
    displayName: typeof claims.name === 'string' ? claims.name : undefined,
    photoUrl: typeof claims.picture === 'string' ? claims.picture : undefined,
  };
  tokensOf.set(account, { idToken });
  return account;
}

/** The token's claims for display only; the backend verifies the signature. */
function decodeClaims(idToken: string): Record<string, unknown> {
  try {
    const payload = idToken.split('.')[1] ?? '';
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
