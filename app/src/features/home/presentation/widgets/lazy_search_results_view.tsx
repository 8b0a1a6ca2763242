import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import type { DealFilters } from '../../domain/entities/deal_filters';
import type { DealSortOrder } from '../../domain/entities/deal_sort_order';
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

/**
 * The results view once its code is there. Its handlers keep their identity from redraw to
 * redraw and call the latest ones given, so that the page's redraws (each key, each state of the
 * search) leave the list alone unless the results themselves change.
 */
export function LazySearchResultsView(props: SearchResultsViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [handlers] = useState(() => ({
    onSortChanged: (order: DealSortOrder) => latest.current.onSortChanged(order),
    onFiltersChanged: (filters: DealFilters) => latest.current.onFiltersChanged(filters),
  }));
  return (
    <Suspense fallback={<SavedDealsShimmer />}>
      <SearchResultsView state={props.state} {...handlers} />
    </Suspense>
  );
}
