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

/** The search field's text changed; the search follows after the typing pause. */
export class SearchTextChangedEvent extends SearchEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** The results' sort control: the new order, searched over the filters of the results shown. */
export class ChangeSearchSortEvent extends SearchEvent {
  constructor(
    readonly sortOrder: DealSortOrder,
    readonly shownFilters: DealFilters,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sortOrder, this.shownFilters];
  }
}

/** The results' filter controls: the sheet's choice, or none from "Clear Filters". */
export class ChangeSearchFiltersEvent extends SearchEvent {
  constructor(readonly filters: DealFilters) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.filters];
  }
}

/** The field's clear button: text, sort and filters back to none, and a search for all deals. */
export class ClearSearchFieldEvent extends SearchEvent {}

/** The Home tab tapped again: the field emptied and a fresh search; the chosen sort and filters kept. */
export class ClearSearchEvent extends SearchEvent {}

/** Pull to refresh: the search again with the current text, sort order and filters. */
export class RepeatSearchEvent extends SearchEvent {}

/** The Home page went away: a pending delayed search is dropped and the choices start afresh. */
export class LeaveSearchEvent extends SearchEvent {}
