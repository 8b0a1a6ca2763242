import { sl } from './service_registry';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import {
  PriceHistoryRemoteDataSource,
  PriceHistoryRemoteDataSourceImpl,
} from '../features/home/data/datasources/price_history_remote_data_source';
import { PriceHistoryRepositoryImpl } from '../features/home/data/repositories/price_history_repository_impl';
import { PriceHistoryRepository } from '../features/home/domain/repositories/price_history_repository';
import { GetPriceHistoryUseCase } from '../features/home/domain/usecases/get_price_history_use_case';
import { PriceHistoryCubit } from '../features/home/presentation/bloc/price_history_cubit/price_history_cubit';

/** Registers the price history's creation functions; a detail page makes its own cubit. */
export async function priceHistoryInjectionInit(): Promise<void> {
  sl.registerFactory(
    PriceHistoryCubit,
    () => new PriceHistoryCubit(sl.get(GetPriceHistoryUseCase)),
  );
  sl.registerLazySingleton(
    GetPriceHistoryUseCase,
    () => new GetPriceHistoryUseCase(sl.get(PriceHistoryRepository)),
  );
  sl.registerLazySingleton(
    PriceHistoryRepository,
    () => new PriceHistoryRepositoryImpl(sl.get(PriceHistoryRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    PriceHistoryRemoteDataSource,
    () => new PriceHistoryRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}
