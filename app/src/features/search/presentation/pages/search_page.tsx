import { lazy, Suspense } from 'react';

// The tab is hidden at start, so its code need not hold up the first screen.
const BatchSearchPage = lazy(() =>
  import('./batch_search_page').then((module) => ({ default: module.BatchSearchPage })),
);

/** The Search tab: build a shopping list and compare the stores for all of it at once. */
export function SearchPage() {
  return (
    <Suspense fallback={null}>
      <BatchSearchPage />
    </Suspense>
  );
}
