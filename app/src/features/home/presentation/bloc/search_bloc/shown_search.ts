import { queryOf, type SearchChoices } from './search_choices';
import type { SearchState } from './search_state';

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
