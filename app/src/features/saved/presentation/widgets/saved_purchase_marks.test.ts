import { describe, expect, it } from 'vitest';
import { savedDeal } from '../../test_support/saved_deal_fixtures';
import {
  TogglePurchasedError,
  TogglePurchasedInitial,
  TogglePurchasedLoading,
  TogglePurchasedSuccess,
} from '../bloc/toggle_purchased_bloc/toggle_purchased_state';
import { pillLook, sortSavedDeals } from './saved_purchase_marks';

const deals = [
  savedDeal({ id: 'a', isPurchased: true }),
  savedDeal({ id: 'b' }),
  savedDeal({ id: 'c', isPurchased: true }),
  savedDeal({ id: 'd' }),
];
const ids = (list: readonly { id: string }[]) => list.map((deal) => deal.id).join('');

describe('sortSavedDeals', () => {
  it.each([
    ['the deals own marks', new TogglePurchasedInitial(), 'bdac'],
    ['a success unmarking a purchased deal', new TogglePurchasedSuccess('c', false), 'bcda'],
    ['a success marking a deal purchased', new TogglePurchasedSuccess('b', true), 'dabc'],
    ['a loading state, which changes no mark', new TogglePurchasedLoading('b'), 'bdac'],
    ['an error, which changes no mark', new TogglePurchasedError('x', 'a'), 'bdac'],
  ])('orders by %s, keeping the received order otherwise', (_name, state, order) => {
    expect(ids(sortSavedDeals(deals, state))).toBe(order);
  });

  it('leaves the received list as it was', () => {
    sortSavedDeals(deals, new TogglePurchasedInitial());
    expect(ids(deals)).toBe('abcd');
  });
});

describe('pillLook', () => {
  const notPurchased = savedDeal({ id: 'b' });
  it.each([
    [new TogglePurchasedInitial(), 'notPurchased'],
    [new TogglePurchasedLoading('b'), 'busy'],
    [new TogglePurchasedLoading('other'), 'notPurchased'],
    [new TogglePurchasedSuccess('b', true), 'purchased'],
    [new TogglePurchasedSuccess('other', true), 'notPurchased'],
    [new TogglePurchasedError('failed', 'b'), 'notPurchased'],
  ])('in %s is %s', (state, look) => {
    expect(pillLook(notPurchased, state)).toBe(look);
  });
});
