import { ValueRecord } from '../../../../../core/utils/value_record';
import type { DealEntity } from '../../../../home/domain/entities/deal_entity';

export abstract class SavedDealsState extends ValueRecord {}

export class SavedDealsInitial extends SavedDealsState {
  override get kind(): string {
    return 'SavedDealsInitial';
  }
  get props(): readonly unknown[] {
    return [];
  }
}

export class SavedDealsLoading extends SavedDealsState {
  override get kind(): string {
    return 'SavedDealsLoading';
  }
  get props(): readonly unknown[] {
    return [];
  }
}

/** The deals in the order the backend sent them. */
export class SavedDealsLoaded extends SavedDealsState {
  constructor(readonly deals: readonly DealEntity[]) {
    super();
  }
  override get kind(): string {
    return 'SavedDealsLoaded';
  }
  get props(): readonly unknown[] {
    return [this.deals];
  }
}

export class SavedDealsError extends SavedDealsState {
  constructor(readonly message: string) {
    super();
  }
  override get kind(): string {
    return 'SavedDealsError';
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
