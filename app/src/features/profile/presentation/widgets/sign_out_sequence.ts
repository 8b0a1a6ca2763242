import { reportAppError } from '../../../../core/bloc/report_error';

export interface SignOutSteps {
  /** Ends this device's push subscription while the tokens still stand; bounded in time. */
  forgetThisDevice?(): Promise<void>;
  /** Asks the service to end the sign-in; nobody waits for it, and its failure changes nothing. */
  endSignInOnService?(): void;
  signOutOfGoogle(): Promise<void>;
  /** Empties the preferences store: both tokens, the language and the dark-mode flag. */
  clearPreferences(): void;
  isStillShown(): boolean;
  /** Replaces the whole navigation history by the sign-up screen. */
  goToSignUp(): void;
}

/**
 * Ends the session: on the service without waiting for it, then on the device. A failed Google
 * sign-out stops here, before anything is wiped, and is not shown to the shopper.
 */
export async function runSignOutSequence(steps: SignOutSteps): Promise<void> {
  try {
    await steps.forgetThisDevice?.();
  } catch (error) {
    reportAppError(error);
  }
  try {
    steps.endSignInOnService?.();
  } catch (error) {
    reportAppError(error);
  }
  try {
    await steps.signOutOfGoogle();
  } catch (error) {
    reportAppError(error);
    return;
  }
  steps.clearPreferences();
  if (steps.isStillShown()) steps.goToSignUp();
}
