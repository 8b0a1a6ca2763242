import type { DealEntity } from '../../../domain/entities/deal_entity';

// Plain classes: two toggles of the same deal are two separate requests.
export abstract class SaveDealEvent {}

/** `deal` exactly as the screen shows it; its `isSaved` decides between save and unsave. */
export class ToggleSaveDealEvent extends SaveDealEvent {
  constructor(readonly deal: DealEntity) {
    super();
  }
}
