import { ValueRecord } from '../../../../core/utils/value_record';
import type { StoreDealEntity } from '../../domain/entities/store_deal_entity';

export abstract class BatchSearchState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BatchSearchInitial extends BatchSearchState {}

export class BatchSearchLoading extends BatchSearchState {}

export class BatchSearchLoaded extends BatchSearchState {
  readonly storeDeals: readonly StoreDealEntity[];

  constructor(storeDeals: readonly StoreDealEntity[]) {
    super();
    this.storeDeals = Object.freeze([...storeDeals]);
  }

  override get props(): readonly unknown[] {
    return [this.storeDeals];
  }
}

export class BatchSearchError extends BatchSearchState {
  constructor(
    readonly message: string,
    /** The failure's own message, which names its cause for the shopper's line. */
    readonly cause: string = message,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
