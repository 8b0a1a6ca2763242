import { EmptyRecord, ValueRecord } from '../../../../../core/utils/value_record';
import type { PriceHistoryEntity } from '../../../domain/entities/price_history_entity';

export type PriceHistoryState =
  PriceHistoryInitial | PriceHistoryLoading | PriceHistoryLoaded | PriceHistoryError;

export class PriceHistoryInitial extends EmptyRecord {}

export class PriceHistoryLoading extends EmptyRecord {}

export class PriceHistoryLoaded extends ValueRecord {
  constructor(readonly history: PriceHistoryEntity) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.history];
  }
}

export class PriceHistoryError extends ValueRecord {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
