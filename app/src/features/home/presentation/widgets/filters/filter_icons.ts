import { DealSortOrder } from '../../../domain/entities/deal_sort_order';

// Material's Clear, FilterList, Sort, ArrowCircleDown and ArrowCircleUp icons, as paths.
export const CLEAR_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
export const FILTER_LIST_ICON = 'M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z';

/** `getSortIcon` is a look-up in this table: a plain sort icon for none, an arrow in a circle for either direction. */
export const SORT_ICONS: Record<DealSortOrder, string> = {
  [DealSortOrder.none]: 'M3 18h6v-2H3zM3 6v2h18V6zm0 7h12v-2H3z',
  [DealSortOrder.descending]:
    'M12 4c4.41 0 8 3.59 8 8s-3.59 8-8 8-8-3.59-8-8 3.59-8 8-8m0-2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 10V8h-2v4H8l4 4 4-4z',
  [DealSortOrder.ascending]:
    'M12 20c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0 2c5.52 0 10-4.48 10-10S17.52 2 12 2 2 6.48 2 12s4.48 10 10 10m-1-10v4h2v-4h3l-4-4-4 4z',
};
