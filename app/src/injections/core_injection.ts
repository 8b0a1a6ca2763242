import type { ServiceRegistry } from '../core/di/service_registry';
import { KeyValueStore } from '../platform/key_value_store';
import { IndexedDbKeyValueStore } from '../platform/indexed_db_key_value_store';
import { PrefKeys, SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { ThemeCubit } from '../core/theme/theme_cubit';
import { LanguageCubit } from '../core/utils/language_cubit';
import { Locale } from '../core/utils/locale';
import { AppLocalizationsDelegate } from '../l10n/app_localizations';
import { NetworkInfo } from '../core/network/network_info';
import { NetworkInfoImpl } from '../core/network/network_info_impl';
import { HttpTransport } from '../core/network/http_transport';
import { TransportLoadedOnUse } from '../core/network/transport_loaded_on_use';
import { ConnectivityProbe } from '../platform/connectivity_probe';
import { VersionCheck } from '../core/utils/version_check';
import { Settings } from '../core/constants/settings';
import { PlainHttpClient } from '../platform/plain_http_client';
import { openStoreOrSaySo } from '../platform/store_opening';
import { openExternalUrl } from '../platform/external_url_opener';
import { forcedLogoutHooks } from './forced_logout_hooks';
import { OverlayLook } from '../core/widgets/overlay_look';
import { AppTheme } from '../config/theme/app_theme';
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
  const store = await openStoreOrSaySo(openStore);
  sl.registerLazySingleton(KeyValueStore, () => store);
  // The first frame is drawn in the stored language: its texts are loaded before it.
  await AppLocalizationsDelegate.prepare(new Locale(store.getString(PrefKeys.langCode) ?? 'en'));
  const themeCubit = new ThemeCubit(sl.get(SharedPrefManager));
  sl.registerSingleton(ThemeCubit, themeCubit);
  const look = new OverlayLook(themeCubit, (mode) =>
    mode === 'dark' ? AppTheme.dark : AppTheme.light,
  );
  sl.registerSingleton(OverlayLook, look);
  // The signed-in client (its tokens' refresh among it) loads with the first request it sends.
  sl.registerLazySingleton(
    HttpTransport,
    () =>
      new TransportLoadedOnUse(async () => {
        const { CustomHttpClient } = await import('../shared_pref/custom_http_client');
        return new CustomHttpClient({
          prefs: sl.get(SharedPrefManager),
          logout: forcedLogoutHooks,
        });
      }),
  );
  sl.registerLazySingleton(
    LanguageCubit,
    () => new LanguageCubit(sl.get(KeyValueStore), new Locale('en')),
  );
  sl.registerLazySingleton(ConnectivityProbe, () => new ConnectivityProbe());
  sl.registerLazySingleton(VersionCheck, () => ({
    async checkAndForceUpdate() {
      const { VersionChecker } = await import('../core/utils/version_checker');
      await new VersionChecker({
        installedVersion: () => Settings.appVersion,
        get: (url) => new PlainHttpClient().get(url),
        openUrl: openExternalUrl,
        log: (line) => console.info(line),
        showDialog: (dialog) =>
          void import('../core/widgets/overlay_root').then((m) => m.mountOverlay(dialog, look)),
        updateInstalledApp: async (accepts) =>
          (await import('../platform/installed_app_update')).updateInstalledApp(accepts),
        updateNotAvailableYet: () =>
          AppLocalizationsDelegate.resolve(sl.get(LanguageCubit).state).updateNotAvailableYet,
      }).checkAndForceUpdate();
    },
  }));
  // The home data the page's early start asked for, handed to the Home repository once.
  sl.registerLazySingleton(EarlyHomeData, () => new PageEarlyHomeData(sl.get(KeyValueStore)));
}
