import type { NoValue, Outcome } from '../../../../core/error/outcome';
import type { SaveDealRepository } from '../repositories/save_deal_repository';

export class SaveDeal {
  constructor(private readonly repository: SaveDealRepository) {}

  call(dealId: string): Promise<Outcome<NoValue>> {
    return this.repository.saveDeal(dealId);
  }
}
