/** The sort choice by discount, shared by the Home tab, its controls and the store-deals screen. */
export enum DealSortOrder {
  ascending = 'ascending',
  descending = 'descending',
  none = 'none',
}

/** The service's "ordering" value of each order; `none` sends no "ordering" at all. */
export function orderingParameter(order: DealSortOrder): string | undefined {
  switch (order) {
    case DealSortOrder.ascending:
      return 'discount_percentage';
    case DealSortOrder.descending:
      return '-discount_percentage';
    case DealSortOrder.none:
      return undefined;
  }
}

/** The sort button's cycle: none, ascending, descending, none. */
export function nextSortOrder(order: DealSortOrder): DealSortOrder {
  switch (order) {
    case DealSortOrder.none:
      return DealSortOrder.ascending;
    case DealSortOrder.ascending:
      return DealSortOrder.descending;
    case DealSortOrder.descending:
      return DealSortOrder.none;
  }
}
