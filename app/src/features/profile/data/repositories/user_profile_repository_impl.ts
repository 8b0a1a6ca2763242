import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
} from '../../../../core/error/exceptions';
import { NoValue, type Outcome } from '../../../../core/error/outcome';
import { guardedCall, guardedRead } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { ProfileRepository } from '../../domain/repositories/user_profile_repository';
import type { ProfileRemoteDataSource } from '../datasources/user_profile_remote_data_source';

// No rows for the connection exceptions (nor the sign-in's AlreadyExists): they reach the
// screen as a ServerFailure named after their kind.
const profileFailures = sameNameFailuresWithout(
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
);

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remoteDataSource: ProfileRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getUserProfile(): Promise<Outcome<UserProfileEntity>> {
    return guardedRead(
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
