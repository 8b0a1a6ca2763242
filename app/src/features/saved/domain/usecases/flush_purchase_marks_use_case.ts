import { isOfflineFailure } from '../../../../core/offline/offline_failure';
import { SavedDealsFilters } from '../entities/saved_deals_filters';
import type { PurchaseMarkQueue } from '../repositories/purchase_mark_queue';
import type { SavedDealsRepository } from '../repositories/saved_deals_repository';

/** What became of one queued mark: the service's mark now, and whether it is the one wanted. */
export interface FlushedMark {
  readonly dealId: string;
  readonly isPurchased: boolean;
  readonly refused: boolean;
}

/**
 * Sends the queued marks. The service only flips marks, so it is asked for its marks first and
 * only the deals whose mark differs are toggled; its answer wins. A deal it no longer has saved
 * refuses its mark. Going offline again stops the flush with the rest still queued.
 */
export class FlushPurchaseMarksUseCase {
  constructor(
    private readonly repository: SavedDealsRepository,
    private readonly queue: PurchaseMarkQueue,
  ) {}

  call(): Promise<FlushedMark[]> {
    return this.queue.asTheFlusher(() => this.flush());
  }

  private async flush(): Promise<FlushedMark[]> {
    const queued = [...this.queue.wanted()];
    if (queued.length === 0) return [];
    const list = await this.repository.getSavedDeals(new SavedDealsFilters());
    const serviceMarks = list.fold(
      () => undefined,
      (deals) => new Map(deals.map((deal) => [deal.id, deal.isPurchased])),
    );
    if (serviceMarks === undefined) return [];
    const flushed: FlushedMark[] = [];
    for (const [dealId, wanted] of queued) {
      const result = await this.send(dealId, wanted, serviceMarks.get(dealId));
      if (result === 'offline') break;
      await this.queue.settle(dealId, wanted);
      flushed.push(result);
    }
    return flushed;
  }

  private async send(
    dealId: string,
    wanted: boolean,
    current: boolean | undefined,
  ): Promise<FlushedMark | 'offline'> {
    if (current === undefined) return { dealId, isPurchased: false, refused: true };
    if (current === wanted) return { dealId, isPurchased: wanted, refused: false };
    const outcome = await this.repository.togglePurchased(dealId);
    return outcome.fold<FlushedMark | 'offline'>(
      (failure) =>
        isOfflineFailure(failure) ? 'offline' : { dealId, isPurchased: current, refused: true },
      (isPurchased) => ({ dealId, isPurchased, refused: isPurchased !== wanted }),
    );
  }
}
