import { sl } from './service_registry';
import { SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { AuthBloc } from '../features/authentication/presentation/bloc/auth_bloc';
import { GoogleLoginUseCase } from '../features/authentication/domain/usecases/google_login_use_case';
import { LogoutUseCase } from '../features/authentication/domain/usecases/logout_use_case';
import { AuthRepository } from '../features/authentication/domain/repositories/auth_repository';
import { AuthRepositoryImpl } from '../features/authentication/data/repositories/auth_repository_impl';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '../features/authentication/data/datasources/auth_remote_data_source';

/** Registers the auth feature's creation functions; nothing is built here. */
export async function authInjectionInit(): Promise<void> {
  sl.registerFactory(AuthBloc, () => new AuthBloc(sl.get(GoogleLoginUseCase)));
  sl.registerLazySingleton(
    GoogleLoginUseCase,
    () => new GoogleLoginUseCase(sl.get(AuthRepository)),
  );
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource)),
  );
  // Takes no transport: sign-in sends no bearer token.
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(SharedPrefManager)),
  );
}
