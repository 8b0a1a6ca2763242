import type { FlushPurchaseMarksUseCase } from '../usecases/flush_purchase_marks_use_case';
import type { KeptSavedList } from './kept_saved_list';
import type { PurchaseMarkQueue } from './purchase_mark_queue';

/** What lets marks be ticked offline: the device's queue and the kept list that shows them. */
export interface OfflinePurchaseMarks {
  readonly queue: PurchaseMarkQueue;
  readonly keptList: KeptSavedList;
  readonly flush: FlushPurchaseMarksUseCase;
}
