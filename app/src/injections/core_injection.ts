import type { ServiceRegistry } from './service_registry';
import { KeyValueStore } from '../platform/key_value_store';
import { IndexedDbKeyValueStore } from '../platform/indexed_db_key_value_store';
import { SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { ThemeCubit } from '../core/theme/theme_cubit';
import { LanguageCubit } from '../core/utils/language_cubit';
import { Locale } from '../core/utils/locale';
import { AppLocalizationsDelegate } from '../l10n/app_localizations';
import { NetworkInfo } from '../core/network/network_info';
import { NetworkInfoImpl } from '../core/network/network_info_impl';
import { HttpTransport } from '../core/network/http_transport';
import { CustomHttpClient } from '../shared_pref/custom_http_client';
import { ConnectivityProbe } from '../platform/connectivity_probe';
import { EarlyHomeData, PageEarlyHomeData } from '../platform/early_home_answer';

export interface CoreOverrides {
  /** Opens the key-value store; tests pass an in-memory one. */
  openStore?: () => Promise<KeyValueStore>;
}

/** The core services, in start-up order: the store must be open before the preferences exist. */
export async function coreInjectionInit(
  sl: ServiceRegistry,
  { openStore = () => IndexedDbKeyValueStore.open() }: CoreOverrides,
): Promise<void> {
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityProbe)));
  const store = await openStore();
  sl.registerLazySingleton(KeyValueStore, () => store);
  // The first frame is drawn in the stored language: its texts are loaded before it.
  await AppLocalizationsDelegate.prepare(new Locale(store.getString('langCode') ?? 'en'));
  const themeCubit = new ThemeCubit(sl.get(SharedPrefManager));
  sl.registerSingleton(ThemeCubit, themeCubit);
  sl.registerLazySingleton(HttpTransport, () => new CustomHttpClient());
  sl.registerLazySingleton(LanguageCubit, () => new LanguageCubit(new Locale('en')));
  sl.registerLazySingleton(ConnectivityProbe, () => new ConnectivityProbe());
  // The home data the page's early start asked for, handed to the Home repository once.
  sl.registerLazySingleton(EarlyHomeData, () => new PageEarlyHomeData(sl.get(KeyValueStore)));
}
