import { lazy, Suspense } from 'react';
import type { Theme } from '@mui/material/styles';
import type { SearchResultsViewProps } from './search_results_view';
import { SavedDealsShimmer } from './saved_deals_shimmer';

type SearchResultsModule = typeof import('./search_results_view');

// The results view (its list virtualiser and controls) loads beside the first screen, not in it.
let loading: Promise<SearchResultsModule> | undefined;
const load = () => (loading ??= import('./search_results_view'));
const SearchResultsView = lazy(() =>
  load().then((module) => ({ default: module.SearchResultsView })),
);

/**
 * Starts loading the results view, so that it is there by the time the results are, and writes
 * its class sheets for the theme shown: a sheet added to the page as the results are drawn holds
 * their frame back while the browser takes in its rules.
 */
export function preloadSearchResultsView(theme: Theme): void {
  void load().then((module) => module.prepareSearchResultsLook(theme));
}

/** The results view once its code is there; until then the placeholder cards. */
export function LazySearchResultsView(props: SearchResultsViewProps) {
  return (
    <Suspense fallback={<SavedDealsShimmer />}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
