import { sl } from './service_registry';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import {
  CategoryStoreRemoteDataSource,
  CategoryStoreRemoteDataSourceImpl,
} from '../features/home/data/datasources/category_store_remote_data_source';
import { CategoryStoreRepositoryImpl } from '../features/home/data/repositories/category_store_repository_impl';
import { CategoryStoreRepository } from '../features/home/domain/repositories/category_store_repository';
import { GetCategoriesAndStoresUseCase } from '../features/home/domain/usecases/get_categories_and_stores_use_case';
import { CategoryStoreBloc } from '../features/home/presentation/bloc/category_store_bloc/category_store_bloc';

/** Registers the category store feature's creation functions; nothing is built here. */
export async function categoryStoreInjectionInit(): Promise<void> {
  sl.registerFactory(
    CategoryStoreBloc,
    () => new CategoryStoreBloc(sl.get(GetCategoriesAndStoresUseCase)),
  );
  sl.registerLazySingleton(
    GetCategoriesAndStoresUseCase,
    () => new GetCategoriesAndStoresUseCase(sl.get(CategoryStoreRepository)),
  );
  sl.registerLazySingleton(
    CategoryStoreRepository,
    () =>
      new CategoryStoreRepositoryImpl(sl.get(CategoryStoreRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    CategoryStoreRemoteDataSource,
    () => new CategoryStoreRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}
