import { ValueRecord } from '../../../../../core/utils/value_record';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import type { DealSortOrder } from '../../../domain/entities/deal_sort_order';

export abstract class SearchEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchDealsEvent extends SearchEvent {
  constructor(
    readonly query: string,
    readonly sortOrder: DealSortOrder,
    readonly filters: DealFilters,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.query, this.sortOrder, this.filters];
  }
}

export class LoadMoreSearchDealsEvent extends SearchEvent {}
