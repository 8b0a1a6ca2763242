import type { DealEntity } from '../../../domain/entities/deal_entity';

// Plain classes without value equality, so every emitted state reaches the observers, even two
// of the same kind in a row.
export abstract class SaveDealState {}

export class SaveDealInitial extends SaveDealState {}

export class SaveDealLoading extends SaveDealState {}

/** The backend accepted the toggle; `deal` carries the new `isSaved`. */
export class SaveDealSuccess extends SaveDealState {
  constructor(readonly deal: DealEntity) {
    super();
  }
}

export class SaveDealError extends SaveDealState {}
