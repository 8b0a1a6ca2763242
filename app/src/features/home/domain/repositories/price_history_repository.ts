import type { Outcome } from '../../../../core/error/outcome';
import type { PriceHistoryEntity } from '../entities/price_history_entity';

/** A deal's price history by the deal's id; never throws. */
export abstract class PriceHistoryRepository {
  abstract getPriceHistory(dealId: string): Promise<Outcome<PriceHistoryEntity>>;
}
