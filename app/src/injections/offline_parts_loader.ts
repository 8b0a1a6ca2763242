import { SavedDealsRepository } from '../features/saved/domain/repositories/saved_deals_repository';
import { SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { lazyService } from './lazy_service';
import { sl } from './service_registry';

/** The offline parts, built once on first use from the registry's preferences and saved list. */
export const loadOfflineParts = lazyService(async () => {
  const { offlineParts } = await import('./offline_parts');
  return offlineParts(sl.get(SharedPrefManager), sl.get(SavedDealsRepository));
});
