import { BatchSearchPage } from './batch_search_page';

/** The Search tab: build a shopping list and compare the stores for all of it at once. */
export function SearchPage() {
  return <BatchSearchPage />;
}
