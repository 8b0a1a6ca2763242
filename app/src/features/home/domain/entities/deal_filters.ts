import { orderingParameter, type DealSortOrder } from './deal_sort_order';

/**
 * The filters of a deal request: text keys to text values, whose insertion order is the order of
 * the query parameters. Keys in use: "category", "store", "min_price", "max_price", "ordering",
 * "search".
 */
export type DealFilters = ReadonlyMap<string, string>;

export const noFilters: DealFilters = new Map();

/**
 * A copy of `filters` with "ordering" set for `order` (a new entry goes last, an existing one
 * keeps its place) or removed for `none`.
 */
export function filtersWithOrdering(
  filters: DealFilters,
  order: DealSortOrder,
): Map<string, string> {
  const copy = new Map(filters);
  const ordering = orderingParameter(order);
  if (ordering === undefined) copy.delete('ordering');
  else copy.set('ordering', ordering);
  return copy;
}
