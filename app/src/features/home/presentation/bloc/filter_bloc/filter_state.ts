import { ValueRecord } from '../../../../../core/utils/value_record';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import type { DealSortOrder } from '../../../domain/entities/deal_sort_order';

export abstract class FilterState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FilterInitial extends FilterState {}

export class FilterLoading extends FilterState {}

export class FilterLoaded extends FilterState {
  constructor(
    readonly deals: readonly DealEntity[],
    readonly filters: DealFilters,
    readonly sortOrder: DealSortOrder,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deals, this.filters, this.sortOrder];
  }
}

export class FilterError extends FilterState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
