import { NoValue, Outcome } from '../../../../core/error/outcome';
import { SAME_NAME_FAILURES } from '../../../../core/error/same_name_failures';
import type { SignInTokens } from '../../domain/entities/sign_in_tokens';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';

/** Sign-in runs before any token exists, so it skips the connectivity check of other features. */
export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly remote: AuthRemoteDataSource) {
    super();
  }

  async googleLogin(idToken: string): Promise<Outcome<string>> {
    try {
      return Outcome.value(await this.remote.googleLogin(idToken));
    } catch (error) {
      return failureOf(error);
    }
  }

  async logout(tokens: SignInTokens): Promise<Outcome<NoValue>> {
    try {
      await this.remote.logout(tokens);
      return Outcome.value(NoValue);
    } catch (error) {
      return failureOf(error);
    }
  }
}

function failureOf(error: unknown): Outcome<never> {
  for (const [exceptionKind, failureKind] of SAME_NAME_FAILURES) {
    if (error instanceof exceptionKind) return Outcome.failure(new failureKind(error.message));
  }
  // An error outside the table leaves the repository, unlike other features.
  throw error;
}
