import {
  InternalServerException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import {
  InternalServerFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  UnknownFailure,
} from '../../../../core/error/failure';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedCall, type FailureTable } from '../../../../core/error/repository_guard';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { PriceHistoryEntity } from '../../domain/entities/price_history_entity';
import { PriceHistoryRepository } from '../../domain/repositories/price_history_repository';
import type { PriceHistoryRemoteDataSource } from '../datasources/price_history_remote_data_source';

const priceHistoryFailures: FailureTable = [
  [InternalServerException, InternalServerFailure],
  [NotFoundException, NotFoundFailure],
  [UnAuthorizedException, UnAuthorizedFailure],
  [UnknownException, UnknownFailure],
];

export class PriceHistoryRepositoryImpl extends PriceHistoryRepository {
  constructor(
    private readonly remoteDataSource: PriceHistoryRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getPriceHistory(dealId: string): Promise<Outcome<PriceHistoryEntity>> {
    return guardedCall(
      this.networkInfo,
      () => this.remoteDataSource.getPriceHistory(dealId),
      priceHistoryFailures,
    );
  }
}
