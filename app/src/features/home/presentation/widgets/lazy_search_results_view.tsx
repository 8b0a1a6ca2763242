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

/**
 * Starts loading the results view once the browser is idle, so that it is there by the first
 * search without competing with the first screen.
 */
export function preloadSearchResultsView(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void load());
  else setTimeout(() => void load(), 0);
}

export function LazySearchResultsView(props: SearchResultsViewProps) {
  return (
    <Suspense fallback={<SavedDealsShimmer />}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
