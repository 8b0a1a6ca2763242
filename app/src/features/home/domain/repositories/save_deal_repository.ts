import type { NoValue, Outcome } from '../../../../core/error/outcome';

/** Saving and unsaving one deal by its id; never throws. */
export abstract class SaveDealRepository {
  abstract saveDeal(dealId: string): Promise<Outcome<NoValue>>;
  abstract unsaveDeal(dealId: string): Promise<Outcome<NoValue>>;
}
