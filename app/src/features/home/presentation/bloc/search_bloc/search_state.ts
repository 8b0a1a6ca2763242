import { ValueRecord } from '../../../../../core/utils/value_record';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import type { DealSortOrder } from '../../../domain/entities/deal_sort_order';

export abstract class SearchState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchInitial extends SearchState {}

export class SearchLoading extends SearchState {}

export interface SearchLoadedFields {
  readonly deals: readonly DealEntity[];
  readonly query: string;
  readonly sortOrder: DealSortOrder;
  /** The filters as the screen gave them, without the "ordering" sent with the request. */
  readonly filters: DealFilters;
  readonly hasMore: boolean;
  readonly nextUrl: string | null;
  readonly isLoadingMore: boolean;
}

export class SearchLoaded extends SearchState implements SearchLoadedFields {
  readonly deals: readonly DealEntity[];
  readonly query: string;
  readonly sortOrder: DealSortOrder;
  readonly filters: DealFilters;
  readonly hasMore: boolean;
  readonly nextUrl: string | null;
  readonly isLoadingMore: boolean;

  constructor(fields: SearchLoadedFields) {
    super();
    this.deals = fields.deals;
    this.query = fields.query;
    this.sortOrder = fields.sortOrder;
    this.filters = fields.filters;
    this.hasMore = fields.hasMore;
    this.nextUrl = fields.nextUrl;
    this.isLoadingMore = fields.isLoadingMore;
  }

  override get props(): readonly unknown[] {
    return [
      this.deals,
      this.query,
      this.sortOrder,
      this.filters,
      this.hasMore,
      this.nextUrl,
      this.isLoadingMore,
    ];
  }

  /** `isLoadingMore` always replaces; the others keep their value when not given. */
  copyWith(changes: {
    isLoadingMore: boolean;
    deals?: readonly DealEntity[] | null;
    hasMore?: boolean | null;
    nextUrl?: string | null;
  }): SearchLoaded {
    return new SearchLoaded({
      ...this,
      isLoadingMore: changes.isLoadingMore,
      deals: changes.deals ?? this.deals,
      hasMore: changes.hasMore ?? this.hasMore,
      nextUrl: changes.nextUrl ?? this.nextUrl,
    });
  }
}

export class SearchError extends SearchState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
