import { KeptProfileStore } from '../features/profile/data/repositories/kept_profile_store';
import { KeptSavedListStore } from '../features/saved/data/repositories/kept_saved_list_store';
import { PurchaseMarkQueueStore } from '../features/saved/data/repositories/purchase_mark_queue_store';
import type { SavedDealsRepository } from '../features/saved/domain/repositories/saved_deals_repository';
import { FlushPurchaseMarksUseCase } from '../features/saved/domain/usecases/flush_purchase_marks_use_case';
import { KeptPlanStore } from '../features/search/data/repositories/kept_plan_store';
import type { SharedPrefManager } from '../shared_pref/shared_pref_manager';

/**
 * The kept copies and the queue of marks over the device's store: one chunk, loaded on first use
 * (a first list received or a request failed), never before the first screen.
 */
export function offlineParts(prefs: SharedPrefManager, savedDeals: SavedDealsRepository) {
  const keptList = new KeptSavedListStore(prefs);
  const queue = new PurchaseMarkQueueStore(prefs);
  return {
    keptList,
    marks: { queue, keptList, flush: new FlushPurchaseMarksUseCase(savedDeals, queue) },
    keptProfile: new KeptProfileStore(prefs),
    keptPlan: new KeptPlanStore(prefs),
  };
}
