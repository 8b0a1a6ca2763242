import { sl } from './service_registry';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import {
  SaveDealRemoteDataSource,
  SaveDealRemoteDataSourceImpl,
} from '../features/home/data/datasources/save_deal_remote_data_source';
import { SaveDealRepositoryImpl } from '../features/home/data/repositories/save_deal_repo_impl';
import { SaveDealRepository } from '../features/home/domain/repositories/save_deal_repository';
import { SaveDeal } from '../features/home/domain/usecases/save_deal_use_case';
import { UnsaveDeal } from '../features/home/domain/usecases/unsave_deal_use_case';
import { SaveDealBloc } from '../features/home/presentation/bloc/save_deal_bloc/save_deal_bloc';

/** Registers the save deal feature's creation functions; nothing is built here. */
export async function saveDealInjectionInit(): Promise<void> {
  sl.registerFactory(SaveDealBloc, () => new SaveDealBloc(sl.get(SaveDeal), sl.get(UnsaveDeal)));
  sl.registerLazySingleton(SaveDeal, () => new SaveDeal(sl.get(SaveDealRepository)));
  sl.registerLazySingleton(UnsaveDeal, () => new UnsaveDeal(sl.get(SaveDealRepository)));
  sl.registerLazySingleton(
    SaveDealRepository,
    () => new SaveDealRepositoryImpl(sl.get(SaveDealRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    SaveDealRemoteDataSource,
    () => new SaveDealRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}
