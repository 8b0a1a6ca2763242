import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import {
  BatchSearchRemoteDataSource,
  BatchSearchRemoteDataSourceImpl,
} from '../features/search/data/datasources/batch_search_remote_data_source';
import { BatchSearchRepositoryImpl } from '../features/search/data/repositories/batch_search_repository_impl';
import { BatchSearchRepository } from '../features/search/domain/repositories/batch_search_repository';
import { BatchSearchDealsUseCase } from '../features/search/domain/usecases/batch_search_usecase';
import { BatchSearchBloc } from '../features/search/presentation/bloc/batch_search_bloc';
import { sl } from './service_registry';

/** Registers the batch search feature's creation functions; nothing is built here. */
export async function batchSearchInjectionInit(): Promise<void> {
  sl.registerFactory(BatchSearchBloc, () => new BatchSearchBloc(sl.get(BatchSearchDealsUseCase)));
  sl.registerLazySingleton(
    BatchSearchDealsUseCase,
    () => new BatchSearchDealsUseCase(sl.get(BatchSearchRepository)),
  );
  sl.registerLazySingleton(
    BatchSearchRepository,
    () => new BatchSearchRepositoryImpl(sl.get(BatchSearchRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    BatchSearchRemoteDataSource,
    () => new BatchSearchRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}
