import {
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import {
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  UnknownFailure,
} from '../../../../core/error/failure';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedCall, type FailureTable } from '../../../../core/error/repository_guard';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { BatchSearchRepository } from '../../domain/repositories/batch_search_repository';
import type { BatchSearchRemoteDataSource } from '../datasources/batch_search_remote_data_source';

const failures: FailureTable = [
  [NotFoundException, NotFoundFailure],
  [ConnectionTimeoutException, ConnectionTimeoutFailure],
  [UnknownException, UnknownFailure],
  [InternalServerException, InternalServerFailure],
  [InvalidInputException, InvalidInputFailure],
  [UnAuthorizedException, UnAuthorizedFailure],
  [NoInternetException, NoInternetFailure],
];

export class BatchSearchRepositoryImpl extends BatchSearchRepository {
  constructor(
    private readonly remoteDataSource: BatchSearchRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getBatchSearchedDeals(products: readonly string[]): Promise<Outcome<readonly StoreDealEntity[]>> {
    return guardedCall<readonly StoreDealEntity[]>(
      this.networkInfo,
      () => this.remoteDataSource.getBatchSearchedDeals(products),
      failures,
    );
  }
}
