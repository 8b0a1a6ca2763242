/*
 * Hands a deal id to the repository and returns its outcome, which holds the mark after the flip.
 */
import type { Outcome } from '../../../../core/error/outcome';
import { UseCase } from '../../../../core/usecases/use_case';
import type { SavedDealsRepository } from '../repositories/saved_deals_repository';

export class TogglePurchasedUseCase extends UseCase<boolean, string> {
  constructor(private readonly repository: SavedDealsRepository) {
    super();
  }

  /**
   * No wanted mark is passed: a second call flips it back.
   */
  call(dealId: string): Promise<Outcome<boolean>> {
    return this.repository.togglePurchased(dealId);
  }
}
