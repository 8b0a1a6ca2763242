import type { NoValue, Outcome } from '../../../../core/error/outcome';
import type { SignInTokens } from '../entities/sign_in_tokens';

export abstract class AuthRepository {
  /** The confirmation text, or the failure; no connectivity check comes first. */
  abstract googleLogin(idToken: string): Promise<Outcome<string>>;
  /** Ends the sign-in of these tokens on the service; the failure is for the caller to drop. */
  abstract logout(tokens: SignInTokens): Promise<Outcome<NoValue>>;
}
