import { describe, expect, it } from 'vitest';
import { savedDeal } from '../../testing/saved_deal_fixtures';
import { purchaseMark, sortSavedDeals } from './saved_purchase_marks';

const deals = [
  savedDeal({ id: 'a', isPurchased: true }),
  savedDeal({ id: 'b' }),
  savedDeal({ id: 'c', isPurchased: true }),
  savedDeal({ id: 'd' }),
];
const ids = (list: readonly { id: string }[]) => list.map((deal) => deal.id).join('');
// Confirmed after the fixtures' lists, which carry no moment of their own.
const confirmedAfter = (marks: Record<string, boolean>) =>
  new Map(Object.entries(marks).map(([id, value]) => [id, { value, at: 1 }]));

describe('sortSavedDeals', () => {
  it.each<[string, Record<string, boolean>, string]>([
    ['the deals own marks', {}, 'bdac'],
    ['an unmarking confirmed for a purchased deal', { c: false }, 'bcda'],
    ['a purchase confirmed for a deal', { b: true }, 'dabc'],
    ['several confirmed marks at once', { b: true, c: false, d: true }, 'cabd'],
    ['marks of deals not in the list', { x: true, y: false }, 'bdac'],
  ])('orders by %s, keeping the received order otherwise', (_name, marks, order) => {
    expect(ids(sortSavedDeals(deals, confirmedAfter(marks)))).toBe(order);
  });

  it('leaves the received list as it was', () => {
    sortSavedDeals(deals, confirmedAfter({ b: true }));
    expect(ids(deals)).toBe('abcd');
  });
});

describe('purchaseMark', () => {
  // A deal purchased in a list asked for at moment 5.
  const deal = savedDeal({ id: 'a', isPurchased: true, fetchedAt: 5 });
  it.each<[string, { value: boolean; at: number } | undefined, boolean]>([
    ['nothing confirmed', undefined, true],
    ['an unmarking confirmed after the list was asked for', { value: false, at: 6 }, false],
    ['an unmarking confirmed before the list was asked for', { value: false, at: 4 }, true],
  ])('with %s', (_name, confirmed, mark) => {
    const marks = new Map(confirmed === undefined ? [] : [['a', confirmed]]);
    expect(purchaseMark(deal, marks)).toBe(mark);
  });
});
