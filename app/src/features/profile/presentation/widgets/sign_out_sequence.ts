import { reportAppError } from '../../../../core/bloc/report_error';

export interface SignOutSteps {
  signOutOfGoogle(): Promise<void>;
  /** Empties the preferences store: both tokens, the language and the dark-mode flag. */
  clearPreferences(): void;
  isStillShown(): boolean;
  /** Replaces the whole navigation history by the sign-up screen. */
  goToSignUp(): void;
}

/**
 * Ends the session on the device; the backend keeps no session to end. A failed Google
 * sign-out stops here, before anything is wiped, and is not shown to the shopper.
 */
export async function runSignOutSequence(steps: SignOutSteps): Promise<void> {
  try {
    await steps.signOutOfGoogle();
  } catch (error) {
    reportAppError(error);
    return;
  }
  steps.clearPreferences();
  if (steps.isStillShown()) steps.goToSignUp();
}
