import { ValueRecord } from '../../../../core/utils/value_record';
import type { StoreDealEntity } from '../../domain/entities/store_deal_entity';

export abstract class BatchSearchState extends ValueRecord {}

export class BatchSearchInitial extends BatchSearchState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BatchSearchLoading extends BatchSearchState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BatchSearchLoaded extends BatchSearchState {
  readonly storeDeals: readonly StoreDealEntity[];
  constructor(storeDeals: readonly StoreDealEntity[]) {
    super();
    this.storeDeals = Object.freeze([...storeDeals]);
  }
  get props(): readonly unknown[] {
    return [this.storeDeals];
  }
}

export class BatchSearchError extends BatchSearchState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
