import type { ServiceRegistry } from './service_registry';
import { KeyValueStore } from '../platform/key_value_store';
import { IndexedDbKeyValueStore } from '../platform/indexed_db_key_value_store';
import { SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { ThemeCubit } from '../core/theme/theme_cubit';
import { LanguageCubit } from '../core/utils/language_cubit';
import { Locale } from '../core/utils/locale';

export interface CoreOverrides {
  /** Opens the key-value store; tests pass an in-memory one. */
  openStore?: () => Promise<KeyValueStore>;
}

/** The core services, in start-up order: the store must be open before the preferences exist. */
export async function coreInjectionInit(
  sl: ServiceRegistry,
  { openStore = () => IndexedDbKeyValueStore.open() }: CoreOverrides,
): Promise<void> {
  // Network info, the transport and the probe join here as the shell lands.
  const store = await openStore();
  sl.registerLazySingleton(KeyValueStore, () => store);
  const themeCubit = new ThemeCubit(sl.get(SharedPrefManager));
  sl.registerSingleton(ThemeCubit, themeCubit);
  sl.registerLazySingleton(LanguageCubit, () => new LanguageCubit(new Locale('en')));
}
