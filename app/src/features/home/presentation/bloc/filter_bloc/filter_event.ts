import { ValueRecord } from '../../../../../core/utils/value_record';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import type { DealSortOrder } from '../../../domain/entities/deal_sort_order';

export abstract class FilterEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FilterDealsEvent extends FilterEvent {
  constructor(
    readonly filters: DealFilters,
    readonly sortOrder: DealSortOrder,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filters, this.sortOrder];
  }
}

export class ClearFilterEvent extends FilterEvent {}
