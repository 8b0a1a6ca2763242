import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  InvalidInputException,
  NoInternetException,
} from '../../../../core/error/exceptions';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedRead } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { PriceHistoryEntity } from '../../domain/entities/price_history_entity';
import { PriceHistoryRepository } from '../../domain/repositories/price_history_repository';
import type { PriceHistoryRemoteDataSource } from '../datasources/price_history_remote_data_source';

const priceHistoryFailures = sameNameFailuresWithout(
  AlreadyExistsException,
  ConnectionTimeoutException,
  InvalidInputException,
  NoInternetException,
);

export class PriceHistoryRepositoryImpl extends PriceHistoryRepository {
  constructor(
    private readonly remoteDataSource: PriceHistoryRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getPriceHistory(dealId: string): Promise<Outcome<PriceHistoryEntity>> {
    return guardedRead(
      this.networkInfo,
      () => this.remoteDataSource.getPriceHistory(dealId),
      priceHistoryFailures,
    );
  }
}
