import { ValueRecord } from '../../../../../core/utils/value_record';
import type { DealEntity } from '../../../../home/domain/entities/deal_entity';
import { SavedDealsFilters } from '../../../domain/entities/saved_deals_filters';

export abstract class SavedDealsState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SavedDealsInitial extends SavedDealsState {}

export class SavedDealsLoading extends SavedDealsState {}

/**
 * The deals in the order the backend sent them, and the filters they were asked for with. Offline,
 * the device's kept copy, with the moment it was kept in `offlineAsOf`.
 */
export class SavedDealsLoaded extends SavedDealsState {
  constructor(
    readonly deals: readonly DealEntity[],
    readonly filters: SavedDealsFilters = new SavedDealsFilters(),
    readonly offlineAsOf: Date | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deals, this.filters, this.offlineAsOf];
  }
}

export class SavedDealsError extends SavedDealsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
