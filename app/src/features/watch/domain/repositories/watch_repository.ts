import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { WatchEntity } from '../entities/watch_entity';

/**
 * The account's watches on the service; each call raises an `AppException` on failure, and a write
 * from a device found offline is not sent.
 */
export abstract class WatchRepository {
  abstract getWatches(): Promise<readonly WatchEntity[]>;

  /** The watch on the item, new or the one already kept. */
  abstract startWatch(item: string): Promise<WatchEntity>;

  /** Ends the watch; one already ended (on another device) counts as ended. */
  abstract unwatch(watchId: string): Promise<void>;

  abstract markSeen(watchId: string): Promise<void>;

  /** One current deal, as the deals list shows it (a notification opens it). */
  abstract getDeal(dealId: string): Promise<DealEntity>;
}
