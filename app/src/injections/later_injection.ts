import { authInjectionInit } from './auth_injection';
import { batchSearchInjectionInit } from './batch_search_injection';
import { homeLaterInjectionInit } from './home_injection';
import { priceHistoryInjectionInit } from './price_history_injection';
import { profileInjectionInit } from './profile_injection';
import { savedInjectionInit } from './saved_deals_injection';

/**
 * The registrations left out of the first load: the Search, Saved and Profile tabs', the
 * sign-in's (the sign-up page's and the profile's sign-out), the deal page's price history and
 * the store deals page's filters, loaded when one of them is wanted.
 */
export async function laterInjectionInit(): Promise<void> {
  await authInjectionInit();
  await batchSearchInjectionInit();
  await homeLaterInjectionInit();
  await priceHistoryInjectionInit();
  await profileInjectionInit();
  await savedInjectionInit();
}
