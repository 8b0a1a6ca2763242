import type { Outcome } from '../../../../core/error/outcome';

export abstract class AuthRepository {
  /** The confirmation text, or the failure; no connectivity check comes first. */
  abstract googleLogin(idToken: string): Promise<Outcome<string>>;
}
