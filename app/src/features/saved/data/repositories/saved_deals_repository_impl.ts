import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
} from '../../../../core/error/exceptions';
import { NoInternetFailure } from '../../../../core/error/failure';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedCall, guardedRead } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { SavedDealsFilters } from '../../domain/entities/saved_deals_filters';
import { SavedDealsRepository } from '../../domain/repositories/saved_deals_repository';
import type { SavedDealsRemoteDataSource } from '../datasources/saved_deals_remote_data_source';

// Socket errors and time-outs are not listed: they surface as a ServerFailure named after them.
const savedDealsFailures = sameNameFailuresWithout(
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
);

export class SavedDealsRepositoryImpl extends SavedDealsRepository {
  constructor(
    private readonly remoteDataSource: SavedDealsRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getSavedDeals(filters: SavedDealsFilters): Promise<Outcome<readonly DealEntity[]>> {
    return guardedRead(
      this.networkInfo,
      () => this.remoteDataSource.getSavedDeals(filters),
      savedDealsFailures,
      new NoInternetFailure('No internet connection'),
    );
  }

  togglePurchased(dealId: string): Promise<Outcome<boolean>> {
    return this.guarded(() => this.remoteDataSource.togglePurchased(dealId));
  }

  private guarded<T>(call: () => Promise<T>): Promise<Outcome<T>> {
    return guardedCall(
      this.networkInfo,
      call,
      savedDealsFailures,
      new NoInternetFailure('No internet connection'),
    );
  }
}
