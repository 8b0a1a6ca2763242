import { queryOf, type SearchChoices } from './search_choices';
import type { SearchDealsEvent } from './search_event';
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
  /** Counts searches: a new list has a new number, a further page of it keeps its list's. */
  readonly searchNumber: number;
  /** The search sent last, answered or not; none before the first. */
  readonly request: SearchDealsEvent | null;
}

/** Which search a state belongs to, and the latest one sent. */
export interface SearchProgress {
  readonly searchNumber: number;
  readonly request: SearchDealsEvent | null;
}

export function shownSearch(
  state: SearchState,
  choices: SearchChoices,
  progress: SearchProgress,
): ShownSearch {
  return Object.freeze({
    state,
    hasText: queryOf(choices) !== '',
    hasPageFilters: choices.filters.size > 0,
    searchNumber: progress.searchNumber,
    request: progress.request,
  });
}
