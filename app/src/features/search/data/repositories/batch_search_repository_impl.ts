import { AlreadyExistsException } from '../../../../core/error/exceptions';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedCall } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { BatchSearchRepository } from '../../domain/repositories/batch_search_repository';
import type { BatchSearchRemoteDataSource } from '../datasources/batch_search_remote_data_source';

// The service never answers "already exists" here: it would surface as a ServerFailure.
const batchSearchFailures = sameNameFailuresWithout(AlreadyExistsException);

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
      batchSearchFailures,
    );
  }
}
