import { noFilters, type DealFilters } from '../../../domain/entities/deal_filters';
import { DealSortOrder } from '../../../domain/entities/deal_sort_order';
import type { SearchState } from './search_state';

/** The pause after the last change of the search field before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * What the shopper has chosen for the Home search: the field's text as typed, and the sort order
 * and filters picked with the results' controls. They live as long as the Home page.
 */
export interface SearchChoices {
  readonly text: string;
  readonly sortOrder: DealSortOrder;
  readonly filters: DealFilters;
}

export const noChoices: SearchChoices = Object.freeze({
  text: '',
  sortOrder: DealSortOrder.none,
  filters: noFilters,
});

/** The text a search sends: the field's, without leading and trailing blanks. */
export function queryOf(choices: SearchChoices): string {
  return choices.text.trim();
}

/**
 * What the Home tab's content area is drawn from: the machine's state, and whether the field held
 * text and the page held filters when that state arrived. Typing alone does not change it, so a
 * shopper emptying the field keeps the results in view until the delayed search starts.
 */
export interface ShownSearch {
  readonly state: SearchState;
  readonly hasText: boolean;
  readonly hasPageFilters: boolean;
}

export function shownSearch(state: SearchState, choices: SearchChoices): ShownSearch {
  return Object.freeze({
    state,
    hasText: queryOf(choices) !== '',
    hasPageFilters: choices.filters.size > 0,
  });
}
