/** Google Identity Services as this app uses it: the ID-token parts of `google.accounts.id`. */

export const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

/** How long the script may take before the sign-in gives up with an error. */
const SCRIPT_TIMEOUT_MS = 15_000;

export interface CredentialResponse {
  readonly credential?: string;
  readonly select_by?: string;
}

/**
 * A moment of the prompt. Under FedCM only the moment type, the skipped and dismissed checks and
 * the dismissed reason remain; the display checks exist only on browsers without FedCM.
 */
export interface PromptMomentNotification {
  getMomentType?(): 'display' | 'skipped' | 'dismissed';
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
  isNotDisplayed?(): boolean;
}

export interface IdConfiguration {
  readonly client_id: string;
  readonly callback: (response: CredentialResponse) => void;
  readonly auto_select?: boolean;
  readonly cancel_on_tap_outside?: boolean;
  readonly context?: 'signin' | 'signup' | 'use';
  readonly itp_support?: boolean;
  readonly use_fedcm_for_prompt?: boolean;
  readonly use_fedcm_for_button?: boolean;
}

export interface GsiButtonConfiguration {
  readonly type: 'standard' | 'icon';
  readonly theme?: 'outline' | 'filled_blue' | 'filled_black';
  readonly size?: 'large' | 'medium' | 'small';
  readonly text?: 'signin_with' | 'signup_with' | 'continue_with' | 'signin';
  readonly shape?: 'rectangular' | 'pill' | 'circle' | 'square';
  readonly logo_alignment?: 'left' | 'center';
  readonly width?: number;
  readonly locale?: string;
}

export interface GoogleAccountsId {
  initialize(configuration: IdConfiguration): void;
  prompt(listener?: (moment: PromptMomentNotification) => void): void;
  renderButton(parent: HTMLElement, options: GsiButtonConfiguration): void;
  disableAutoSelect(): void;
  cancel(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleAccountsId } };
  }
}

let scriptLoad: Promise<GoogleAccountsId> | undefined;

/** Loads Google's script once, and only when Google sign-in is configured and used. */
export function loadGoogleIdentity(): Promise<GoogleAccountsId> {
  scriptLoad ??= new Promise<GoogleAccountsId>((resolve, reject) => {
    const loaded = window.google?.accounts?.id;
    if (loaded) return resolve(loaded);
    const script = document.createElement('script');
    const fail = (message: string) => {
      clearTimeout(timer);
      script.remove();
      reject(new Error(message));
    };
    const timer = setTimeout(
      () => fail('Google Identity Services did not load in time'),
      SCRIPT_TIMEOUT_MS,
    );
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const id = window.google?.accounts?.id;
      if (!id) return fail('Google Identity Services did not start');
      clearTimeout(timer);
      resolve(id);
    };
    script.onerror = () => fail('Google Identity Services could not be loaded');
    document.head.append(script);
  }).catch((error: unknown) => {
    // A later attempt tries again: the network may be back.
    scriptLoad = undefined;
    throw error;
  });
  return scriptLoad;
}

/** The script's services when it is already in the page, without loading it. */
export function loadedGoogleIdentity(): GoogleAccountsId | undefined {
  return window.google?.accounts?.id;
}
