import { describe, expect, it } from 'vitest';
import { savedDeal } from '../../testing/saved_deal_fixtures';
import { sortSavedDeals } from './saved_purchase_marks';

const deals = [
  savedDeal({ id: 'a', isPurchased: true }),
  savedDeal({ id: 'b' }),
  savedDeal({ id: 'c', isPurchased: true }),
  savedDeal({ id: 'd' }),
];
const ids = (list: readonly { id: string }[]) => list.map((deal) => deal.id).join('');

describe('sortSavedDeals', () => {
  it.each<[string, Record<string, boolean>, string]>([
    ['the deals own marks', {}, 'bdac'],
    ['an unmarking confirmed for a purchased deal', { c: false }, 'bcda'],
    ['a purchase confirmed for a deal', { b: true }, 'dabc'],
    ['several confirmed marks at once', { b: true, c: false, d: true }, 'cabd'],
    ['marks of deals not in the list', { x: true, y: false }, 'bdac'],
  ])('orders by %s, keeping the received order otherwise', (_name, marks, order) => {
    expect(ids(sortSavedDeals(deals, new Map(Object.entries(marks))))).toBe(order);
  });

  it('leaves the received list as it was', () => {
    sortSavedDeals(deals, new Map([['b', true]]));
    expect(ids(deals)).toBe('abcd');
  });
});
