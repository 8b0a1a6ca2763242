import type { Outcome } from '../../../../core/error/outcome';
import { UseCase } from '../../../../core/usecases/use_case';
import type { PriceHistoryEntity } from '../entities/price_history_entity';
import type { PriceHistoryRepository } from '../repositories/price_history_repository';

export class GetPriceHistoryUseCase extends UseCase<PriceHistoryEntity, string> {
  constructor(private readonly repository: PriceHistoryRepository) {
    super();
  }

  call(dealId: string): Promise<Outcome<PriceHistoryEntity>> {
    return this.repository.getPriceHistory(dealId);
  }
}
