import { sl } from './service_registry';
import { homeInjectionInit } from './home_injection';
import { priceHistoryInjectionInit } from './price_history_injection';
import { batchSearchInjectionInit } from './batch_search_injection';
import { authInjectionInit } from './auth_injection';
import { profileInjectionInit } from './profile_injection';
import { saveDealInjectionInit } from './save_deal_injection';
import { savedInjectionInit } from './saved_deals_injection';
import { categoryStoreInjectionInit } from './category_store_injection';
import { prefManagerInjectionInit } from './shared_pref_manager_injection';
import { coreInjectionInit, type CoreOverrides } from './core_injection';

/** Fills the registry before the first frame; each step waits for the one before. */
export async function initDepInj(overrides: CoreOverrides = {}): Promise<void> {
  await homeInjectionInit();
  await priceHistoryInjectionInit();
  await batchSearchInjectionInit();
  await authInjectionInit();
  await profileInjectionInit();
  await saveDealInjectionInit();
  await savedInjectionInit();
  await categoryStoreInjectionInit();
  await prefManagerInjectionInit();
  await coreInjectionInit(sl, overrides);
}
