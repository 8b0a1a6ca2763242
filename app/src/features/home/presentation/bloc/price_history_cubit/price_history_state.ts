import { ValueRecord } from '../../../../../core/utils/value_record';
import type { PriceHistoryEntity } from '../../../domain/entities/price_history_entity';

export abstract class PriceHistoryState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PriceHistoryInitial extends PriceHistoryState {}

export class PriceHistoryLoading extends PriceHistoryState {}

export class PriceHistoryLoaded extends PriceHistoryState {
  constructor(readonly history: PriceHistoryEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.history];
  }
}

export class PriceHistoryError extends PriceHistoryState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
