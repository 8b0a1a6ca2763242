import { lazy, Suspense } from 'react';
import type { SearchResultsViewProps } from './search_results_view';
import { SavedDealsShimmer } from './saved_deals_shimmer';

// The results view (its list virtualiser and controls) loads beside the first screen, not in it.
let loading:
  Promise<{ default: typeof import('./search_results_view').SearchResultsView }> | undefined;
const load = () =>
  (loading ??= import('./search_results_view').then((module) => ({
    default: module.SearchResultsView,
  })));
const SearchResultsView = lazy(load);

/** Starts loading the results view, so that it is there by the time the results are. */
export function preloadSearchResultsView(): void {
  void load();
}

/** The results view once its code is there; until then the placeholder cards. */
export function LazySearchResultsView(props: SearchResultsViewProps) {
  return (
    <Suspense fallback={<SavedDealsShimmer />}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
