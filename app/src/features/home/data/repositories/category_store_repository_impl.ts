import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
} from '../../../../core/error/exceptions';
import { ServerFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { failureFor } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { CategoriesAndStores } from '../../domain/entities/categories_and_stores';
import { CategoryStoreRepository } from '../../domain/repositories/category_store_repository';
import type { CategoryStoreRemoteDataSource } from '../datasources/category_store_remote_data_source';

// The data source answers with outcomes; this table covers only what it might still throw.
const categoryStoreFailures = sameNameFailuresWithout(
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
);

export class CategoryStoreRepositoryImpl extends CategoryStoreRepository {
  constructor(
    private readonly remoteDataSource: CategoryStoreRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async getCategoriesAndStores(): Promise<Outcome<CategoriesAndStores>> {
    const answer = this.remoteDataSource
      .fetchCategoriesAndStores()
      .catch((error: unknown) =>
        Outcome.failure<CategoriesAndStores>(failureFor(error, categoryStoreFailures)),
      );
    // The request and the probe go out together; an offline probe's answer wins.
    if (!(await this.networkInfo.isConnected())) {
      return Outcome.failure(new ServerFailure('No internet connection'));
    }
    return answer;
  }
}
