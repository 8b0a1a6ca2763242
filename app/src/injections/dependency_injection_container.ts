import { sl } from './service_registry';
import { homeInjectionInit } from './home_injection';
import { saveDealInjectionInit } from './save_deal_injection';
import { categoryStoreInjectionInit } from './category_store_injection';
import { prefManagerInjectionInit } from './shared_pref_manager_injection';
import { coreInjectionInit, type CoreOverrides } from './core_injection';
import { LaterRegistrations } from '../core/di/later_registrations';

/**
 * Fills the registry before the first frame; each step waits for the one before. The tabs beside
 * Home, the sign-in and a deal's price history register themselves later, when their code is loaded.
 */
export async function initDepInj(overrides: CoreOverrides = {}): Promise<void> {
  sl.registerSingleton(
    LaterRegistrations,
    new LaterRegistrations(() =>
      import('./later_injection').then((module) => module.laterInjectionInit()),
    ),
  );
  await homeInjectionInit();
  await saveDealInjectionInit();
  await categoryStoreInjectionInit();
  await prefManagerInjectionInit();
  await coreInjectionInit(sl, overrides);
}
