import { sl } from './service_registry';
import { HttpTransport } from '../core/network/http_transport';
import { PushRegistrationImpl } from '../features/watch/data/repositories/push_registration_impl';
import { WatchRepositoryImpl } from '../features/watch/data/repositories/watch_repository_impl';
import { PushRegistration } from '../features/watch/domain/repositories/push_registration';
import { WatchRepository } from '../features/watch/domain/repositories/watch_repository';
import { WatchListCubit } from '../features/watch/presentation/bloc/watch_list_cubit';

/** Registers the watch feature's creation functions; nothing is built here. */
export async function watchInjectionInit(): Promise<void> {
  sl.registerLazySingleton(
    WatchListCubit,
    () => new WatchListCubit(sl.get(WatchRepository), sl.get(PushRegistration)),
  );
  sl.registerLazySingleton(WatchRepository, () => new WatchRepositoryImpl(sl.get(HttpTransport)));
  sl.registerLazySingleton(PushRegistration, () => new PushRegistrationImpl(sl.get(HttpTransport)));
}
