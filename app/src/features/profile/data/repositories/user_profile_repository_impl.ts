import {
  InternalServerException,
  InvalidInputException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import {
  InternalServerFailure,
  InvalidInputFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  UnknownFailure,
} from '../../../../core/error/failure';
import { NoValue, type Outcome } from '../../../../core/error/outcome';
import { guardedCall, type FailureTable } from '../../../../core/error/repository_guard';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { ProfileRepository } from '../../domain/repositories/user_profile_repository';
import type { ProfileRemoteDataSource } from '../datasources/user_profile_remote_data_source';

// No rows for the connection exceptions: they reach the screen as a ServerFailure named
// after their kind.
const profileFailures: FailureTable = [
  [NotFoundException, NotFoundFailure],
  [UnknownException, UnknownFailure],
  [InternalServerException, InternalServerFailure],
  [InvalidInputException, InvalidInputFailure],
  [UnAuthorizedException, UnAuthorizedFailure],
];

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remoteDataSource: ProfileRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getUserProfile(): Promise<Outcome<UserProfileEntity>> {
    return guardedCall(
      this.networkInfo,
      () => this.remoteDataSource.getProfileData(),
      profileFailures,
    );
  }

  deleteUserProfile(): Promise<Outcome<NoValue>> {
    return guardedCall(
      this.networkInfo,
      async () => {
        await this.remoteDataSource.deleteUserProfile();
        return NoValue;
      },
      profileFailures,
    );
  }
}
