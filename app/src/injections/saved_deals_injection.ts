import { sl } from './service_registry';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import {
  SavedDealsRemoteDataSource,
  SavedDealsRemoteDataSourceImpl,
} from '../features/saved/data/datasources/saved_deals_remote_data_source';
import { SavedDealsRepositoryImpl } from '../features/saved/data/repositories/saved_deals_repository_impl';
import { SavedDealsRepository } from '../features/saved/domain/repositories/saved_deals_repository';
import { GetSavedDealsUseCase } from '../features/saved/domain/usecases/get_saved_deals_use_case';
import { TogglePurchasedUseCase } from '../features/saved/domain/usecases/toggle_purchased_use_case';
import { SavedDealsBloc } from '../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_bloc';
import { TogglePurchasedBloc } from '../features/saved/presentation/bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { loadOfflineParts } from './offline_parts_loader';

/** Registers the saved deals feature's creation functions; nothing is built here. */
export async function savedInjectionInit(): Promise<void> {
  const keptList = async () => (await loadOfflineParts()).keptList;
  const offlineMarks = async () => (await loadOfflineParts()).marks;
  sl.registerFactory(
    SavedDealsBloc,
    () => new SavedDealsBloc(sl.get(GetSavedDealsUseCase), keptList),
  );
  sl.registerFactory(
    TogglePurchasedBloc,
    () => new TogglePurchasedBloc(sl.get(TogglePurchasedUseCase), offlineMarks),
  );
  sl.registerLazySingleton(
    GetSavedDealsUseCase,
    () => new GetSavedDealsUseCase(sl.get(SavedDealsRepository)),
  );
  sl.registerLazySingleton(
    TogglePurchasedUseCase,
    () => new TogglePurchasedUseCase(sl.get(SavedDealsRepository)),
  );
  sl.registerLazySingleton(
    SavedDealsRepository,
    () => new SavedDealsRepositoryImpl(sl.get(SavedDealsRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    SavedDealsRemoteDataSource,
    () => new SavedDealsRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}
