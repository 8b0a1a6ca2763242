import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import {
  BatchSearchRemoteDataSource,
  BatchSearchRemoteDataSourceImpl,
} from '../features/search/data/datasources/batch_search_remote_data_source';
import { BatchSearchRepositoryImpl } from '../features/search/data/repositories/batch_search_repository_impl';
import { BatchSearchRepository } from '../features/search/domain/repositories/batch_search_repository';
import { BatchSearchDealsUseCase } from '../features/search/domain/usecases/batch_search_use_case';
import { BatchSearchBloc } from '../features/search/presentation/bloc/batch_search_bloc';
import {
  BasketPlanRemoteDataSource,
  BasketPlanRemoteDataSourceImpl,
} from '../features/search/data/datasources/basket_plan_remote_data_source';
import { BasketPlanRepositoryImpl } from '../features/search/data/repositories/basket_plan_repository_impl';
import { BasketPlanRepository } from '../features/search/domain/repositories/basket_plan_repository';
import { GetBasketPlanUseCase } from '../features/search/domain/usecases/get_basket_plan_use_case';
import { loadOfflineParts } from './offline_parts_loader';
import { BasketPlanBloc } from '../features/search/presentation/bloc/basket_plan_bloc/basket_plan_bloc';
import { SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { ShoppingListRepositoryImpl } from '../features/search/data/repositories/shopping_list_repository_impl';
import { ShoppingListRepository } from '../features/search/domain/repositories/shopping_list_repository';
import { KeepShoppingListUseCase } from '../features/search/domain/usecases/keep_shopping_list_use_case';
import { RestoreShoppingListUseCase } from '../features/search/domain/usecases/restore_shopping_list_use_case';
import { sl } from './service_registry';

/** Registers the batch search feature's creation functions; nothing is built here. */
export async function batchSearchInjectionInit(): Promise<void> {
  sl.registerFactory(
    BatchSearchBloc,
    () =>
      new BatchSearchBloc(sl.get(BatchSearchDealsUseCase), {
        restore: sl.get(RestoreShoppingListUseCase),
        keep: sl.get(KeepShoppingListUseCase),
      }),
  );
  sl.registerLazySingleton(
    RestoreShoppingListUseCase,
    () => new RestoreShoppingListUseCase(sl.get(ShoppingListRepository)),
  );
  sl.registerLazySingleton(
    KeepShoppingListUseCase,
    () => new KeepShoppingListUseCase(sl.get(ShoppingListRepository)),
  );
  sl.registerLazySingleton(
    ShoppingListRepository,
    () => new ShoppingListRepositoryImpl(sl.get(SharedPrefManager)),
  );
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

  basketPlanInjectionInit();
}

/** The shopping plan asked for beside the batch search. */
function basketPlanInjectionInit(): void {
  const keptPlan = async () => (await loadOfflineParts()).keptPlan;
  sl.registerFactory(
    BasketPlanBloc,
    () => new BasketPlanBloc(sl.get(GetBasketPlanUseCase), keptPlan),
  );
  sl.registerLazySingleton(
    GetBasketPlanUseCase,
    () => new GetBasketPlanUseCase(sl.get(BasketPlanRepository)),
  );
  sl.registerLazySingleton(
    BasketPlanRepository,
    () => new BasketPlanRepositoryImpl(sl.get(BasketPlanRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    BasketPlanRemoteDataSource,
    () => new BasketPlanRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}
