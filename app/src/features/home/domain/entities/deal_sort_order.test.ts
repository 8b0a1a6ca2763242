import { describe, expect, it } from 'vitest';
import { filtersWithOrdering } from './deal_filters';
import { DealSortOrder, nextSortOrder, orderingParameter } from './deal_sort_order';

describe('DealSortOrder', () => {
  it('cycles none, ascending, descending, none', () => {
    const seen = [DealSortOrder.none];
    for (let i = 0; i < 3; i++) seen.push(nextSortOrder(seen.at(-1)!));
    expect(seen).toEqual([
      DealSortOrder.none,
      DealSortOrder.ascending,
      DealSortOrder.descending,
      DealSortOrder.none,
    ]);
  });

  it.each([
    [DealSortOrder.ascending, 'discount_percentage'],
    [DealSortOrder.descending, '-discount_percentage'],
    [DealSortOrder.none, undefined],
  ])('%s sends ordering %s', (order, ordering) => {
    expect(orderingParameter(order)).toBe(ordering);
  });

  it('sets ordering on a copy and leaves the given filters alone', () => {
    const filters = new Map([['category', '1']]);
    expect([...filtersWithOrdering(filters, DealSortOrder.ascending)]).toEqual([
      ['category', '1'],
      ['ordering', 'discount_percentage'],
    ]);
    expect([...filters]).toEqual([['category', '1']]);
  });
});
