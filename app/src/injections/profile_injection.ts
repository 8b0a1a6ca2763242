import { sl } from './service_registry';
import { HttpTransport } from '../core/network/http_transport';
import { NetworkInfo } from '../core/network/network_info';
import {
  ProfileRemoteDataSource,
  ProfileRemoteDataSourceImpl,
} from '../features/profile/data/datasources/user_profile_remote_data_source';
import { ProfileRepositoryImpl } from '../features/profile/data/repositories/user_profile_repository_impl';
import { ProfileRepository } from '../features/profile/domain/repositories/user_profile_repository';
import { DeleteUserProfileUseCase } from '../features/profile/domain/usecases/delete_user_profile_use_case';
import { GetUserProfileUseCase } from '../features/profile/domain/usecases/get_user_profile_use_case';
import { DeleteProfileBloc } from '../features/profile/presentation/bloc/delete_profile_bloc/delete_profile_bloc';
import { ProfileBloc } from '../features/profile/presentation/bloc/get_profile_bloc/profile_bloc';
import {
  AccountDataRemoteDataSource,
  AccountDataRemoteDataSourceImpl,
} from '../features/profile/data/datasources/account_data_remote_data_source';
import { AccountDataRepositoryImpl } from '../features/profile/data/repositories/account_data_repository_impl';
import { AccountDataRepository } from '../features/profile/domain/repositories/account_data_repository';
import { ExportAccountDataUseCase } from '../features/profile/domain/usecases/export_account_data_use_case';
import { AccountDataCubit } from '../features/profile/presentation/bloc/account_data_cubit/account_data_cubit';
import { loadOfflineParts } from './offline_parts_loader';
import { ShoppingListRepository } from '../features/search/domain/repositories/shopping_list_repository';

/** Registers the profile feature's creation functions; nothing is built here. */
export async function profileInjectionInit(): Promise<void> {
  const keptProfile = async () => (await loadOfflineParts()).keptProfile;
  sl.registerFactory(
    ProfileBloc,
    () => new ProfileBloc(sl.get(GetUserProfileUseCase), keptProfile),
  );
  sl.registerFactory(
    DeleteProfileBloc,
    () => new DeleteProfileBloc(sl.get(DeleteUserProfileUseCase)),
  );
  sl.registerLazySingleton(
    GetUserProfileUseCase,
    () => new GetUserProfileUseCase(sl.get(ProfileRepository)),
  );
  sl.registerLazySingleton(
    DeleteUserProfileUseCase,
    () => new DeleteUserProfileUseCase(sl.get(ProfileRepository)),
  );
  sl.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    ProfileRemoteDataSource,
    () => new ProfileRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
  sl.registerFactory(
    AccountDataCubit,
    () => new AccountDataCubit(sl.get(ExportAccountDataUseCase)),
  );
  sl.registerLazySingleton(
    ExportAccountDataUseCase,
    () => new ExportAccountDataUseCase(sl.get(AccountDataRepository)),
  );
  sl.registerLazySingleton(
    AccountDataRepository,
    () =>
      new AccountDataRepositoryImpl(
        sl.get(AccountDataRemoteDataSource),
        sl.get(ShoppingListRepository),
        sl.get(NetworkInfo),
      ),
  );
  sl.registerLazySingleton(
    AccountDataRemoteDataSource,
    () => new AccountDataRemoteDataSourceImpl(sl.get(HttpTransport)),
  );
}
