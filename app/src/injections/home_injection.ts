import { sl } from './service_registry';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import { EarlyHomeData } from '../platform/early_home_answer';
import {
  HomeRemoteDataSource,
  HomeRemoteDataSourceImpl,
} from '../features/home/data/datasources/home_remote_data_source';
import { HomeRepositoryImpl } from '../features/home/data/repositories/home_repository_impl';
import { HomeRepository } from '../features/home/domain/repositories/home_repository';
import { GetHomePageDataUseCase } from '../features/home/domain/usecases/get_home_page_data_use_case';
import { FilterBloc } from '../features/home/presentation/bloc/filter_bloc/filter_bloc';
import { HomeBloc } from '../features/home/presentation/bloc/home_bloc/home_bloc';
import { SearchBloc } from '../features/home/presentation/bloc/search_bloc/search_bloc';

/** Registers the home feature's creation functions; nothing is built here. */
export async function homeInjectionInit(): Promise<void> {
  sl.registerFactory(HomeBloc, () => new HomeBloc(sl.get(GetHomePageDataUseCase)));
  sl.registerFactory(SearchBloc, () => new SearchBloc(sl.get(GetHomePageDataUseCase)));
  sl.registerLazySingleton(
    GetHomePageDataUseCase,
    () => new GetHomePageDataUseCase(sl.get(HomeRepository)),
  );
  sl.registerLazySingleton(
    HomeRepository,
    () =>
      new HomeRepositoryImpl(
        sl.get(HomeRemoteDataSource),
        sl.get(NetworkInfo),
        sl.get(EarlyHomeData),
      ),
  );
  sl.registerLazySingleton(
    HomeRemoteDataSource,
    () => new HomeRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}

/** The store deals page's filter machine, registered with the tabs beside Home. */
export async function homeLaterInjectionInit(): Promise<void> {
  sl.registerFactory(FilterBloc, () => new FilterBloc(sl.get(GetHomePageDataUseCase)));
}
