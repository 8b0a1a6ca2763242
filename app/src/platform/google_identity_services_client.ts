import {
  GoogleAccountClient,
  type GoogleAccount,
  type GoogleAccountClientConfig,
  type GoogleAccountTokens,
} from './google_account_client';

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

interface CredentialResponse {
  credential?: string;
}

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: CredentialResponse) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

let scriptLoad: Promise<GoogleIdentity> | undefined;

/** Loads Google's script once, and only when Google sign-in is configured and used. */
function loadGoogleIdentity(): Promise<GoogleIdentity> {
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    if (window.google) return resolve(window.google);
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () =>
      window.google ? resolve(window.google) : reject(new Error('Google Identity Services failed'));
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.append(script);
  }).catch((error: unknown) => {
    scriptLoad = undefined;
    throw error;
  });
  return scriptLoad;
}

const tokensOf = new WeakMap<GoogleAccount, GoogleAccountTokens>();

/** Google Sign-In through Google Identity Services' one-tap prompt. */
export class GoogleIdentityServicesClient extends GoogleAccountClient {
  private readonly clientId: string;

  constructor(defaultClientId: string, config: GoogleAccountClientConfig = {}) {
    super();
    this.clientId = config.serverClientId || defaultClientId;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const google = await loadGoogleIdentity();
    return new Promise<GoogleAccount | null>((resolve) => {
      google.accounts.id.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: ({ credential }) => resolve(credential ? accountFromIdToken(credential) : null),
      });
      // A prompt that is not shown or is dismissed without a credential is a backing out.
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.() || moment.isDismissedMoment?.())
          resolve(null);
      });
    });
  }

  async readTokens(account: GoogleAccount): Promise<GoogleAccountTokens> {
    return tokensOf.get(account) ?? {};
  }

  async signOut(): Promise<void> {
    // With the script never loaded in this page there is no session to forget here.
    window.google?.accounts.id.disableAutoSelect();
  }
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
