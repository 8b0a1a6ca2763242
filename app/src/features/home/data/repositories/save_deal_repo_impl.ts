import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
} from '../../../../core/error/exceptions';
import { NoValue, type Outcome } from '../../../../core/error/outcome';
import { guardedCall } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import { SaveDealRepository } from '../../domain/repositories/save_deal_repository';
import type { SaveDealRemoteDataSource } from '../datasources/save_deal_remote_data_source';

// No rows for NoInternetException or ConnectionTimeoutException: they become ServerFailure.
const saveDealFailures = sameNameFailuresWithout(
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
);

export class SaveDealRepositoryImpl extends SaveDealRepository {
  constructor(
    private readonly remoteDataSource: SaveDealRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  saveDeal(dealId: string): Promise<Outcome<NoValue>> {
    return guardedCall(
      this.networkInfo,
      async () => {
        await this.remoteDataSource.saveDeal(dealId);
        return NoValue;
      },
      saveDealFailures,
    );
  }

  unsaveDeal(dealId: string): Promise<Outcome<NoValue>> {
    return guardedCall(
      this.networkInfo,
      async () => {
        await this.remoteDataSource.unsaveDeal(dealId);
        return NoValue;
      },
      saveDealFailures,
    );
  }
}
