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
import { KeptSavedListStore } from '../features/saved/data/repositories/kept_saved_list_store';
import { PurchaseMarkQueueStore } from '../features/saved/data/repositories/purchase_mark_queue_store';
import { KeptSavedList } from '../features/saved/domain/repositories/kept_saved_list';
import { PurchaseMarkQueue } from '../features/saved/domain/repositories/purchase_mark_queue';
import { FlushPurchaseMarksUseCase } from '../features/saved/domain/usecases/flush_purchase_marks_use_case';
import { SharedPrefManager } from '../shared_pref/shared_pref_manager';

/** Registers the saved deals feature's creation functions; nothing is built here. */
export async function savedInjectionInit(): Promise<void> {
  sl.registerFactory(
    SavedDealsBloc,
    () => new SavedDealsBloc(sl.get(GetSavedDealsUseCase), sl.get(KeptSavedList)),
  );
  sl.registerFactory(
    TogglePurchasedBloc,
    () =>
      new TogglePurchasedBloc(sl.get(TogglePurchasedUseCase), {
        queue: sl.get(PurchaseMarkQueue),
        keptList: sl.get(KeptSavedList),
        flush: sl.get(FlushPurchaseMarksUseCase),
      }),
  );
  sl.registerLazySingleton(KeptSavedList, () => new KeptSavedListStore(sl.get(SharedPrefManager)));
  sl.registerLazySingleton(
    PurchaseMarkQueue,
    () => new PurchaseMarkQueueStore(sl.get(SharedPrefManager)),
  );
  sl.registerLazySingleton(
    FlushPurchaseMarksUseCase,
    () => new FlushPurchaseMarksUseCase(sl.get(SavedDealsRepository), sl.get(PurchaseMarkQueue)),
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
