import { noFilters, type DealFilters } from '../../../domain/entities/deal_filters';
import { DealSortOrder } from '../../../domain/entities/deal_sort_order';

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
