import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from './exceptions';
import {
  AlreadyExistsFailure,
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  UnknownFailure,
} from './failure';
import type { ExceptionKind, FailureTable } from './repository_guard';

/** Every exception kind to the failure of the same name: the table a repository starts from. */
export const SAME_NAME_FAILURES: FailureTable = [
  [InvalidInputException, InvalidInputFailure],
  [UnAuthorizedException, UnAuthorizedFailure],
  [NotFoundException, NotFoundFailure],
  [AlreadyExistsException, AlreadyExistsFailure],
  [InternalServerException, InternalServerFailure],
  [NoInternetException, NoInternetFailure],
  [ConnectionTimeoutException, ConnectionTimeoutFailure],
  [UnknownException, UnknownFailure],
];

/**
 * The same-name table without the kinds a repository has no row for: those become
 * `ServerFailure` with the exception's text form, its kind's name.
 */
export function sameNameFailuresWithout(...unlisted: readonly ExceptionKind[]): FailureTable {
  return SAME_NAME_FAILURES.filter(([exception]) => !unlisted.includes(exception));
}
