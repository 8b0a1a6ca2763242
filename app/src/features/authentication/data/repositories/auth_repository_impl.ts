import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import {
  AlreadyExistsFailure,
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  UnknownFailure,
} from '../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../core/error/outcome';
import type { FailureTable } from '../../../../core/error/repository_guard';
import type { SignInTokens } from '../../domain/entities/sign_in_tokens';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';

const failureTable: FailureTable = [
  [AlreadyExistsException, AlreadyExistsFailure],
  [NotFoundException, NotFoundFailure],
  [ConnectionTimeoutException, ConnectionTimeoutFailure],
  [UnknownException, UnknownFailure],
  [InternalServerException, InternalServerFailure],
  [InvalidInputException, InvalidInputFailure],
  [UnAuthorizedException, UnAuthorizedFailure],
  [NoInternetException, NoInternetFailure],
];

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
  for (const [exceptionKind, failureKind] of failureTable) {
    if (error instanceof exceptionKind) return Outcome.failure(new failureKind(error.message));
  }
  // An error outside the table leaves the repository, unlike other features.
  throw error;
}
