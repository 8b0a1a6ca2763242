import { describe, expect, it } from 'vitest';
import { aDeal } from '../../../home/testing/fakes';
import { leftToBuy, type LeftToBuy } from './saved_summary';

const deals = [
  aDeal({ id: '1', discountedPrice: 0.1, isPurchased: false }),
  aDeal({ id: '2', discountedPrice: 0.2, isPurchased: false }),
  aDeal({ id: '3', discountedPrice: 12.5, isPurchased: true }),
];

describe('leftToBuy', () => {
  it.each<[string, ReadonlyMap<string, boolean>, LeftToBuy]>([
    // 0.1 + 0.2 adds up to 0.3, not 0.30000000000000004.
    ['as loaded', new Map(), { count: 2, total: 0.3 }],
    ['after marking one purchased', new Map([['1', true]]), { count: 1, total: 0.2 }],
    ['after unmarking a purchased one', new Map([['3', false]]), { count: 3, total: 12.8 }],
    [
      'with every one marked',
      new Map([
        ['1', true],
        ['2', true],
      ]),
      { count: 0, total: 0 },
    ],
  ])('counts the deals %s', (_label, marks, expected) => {
    expect(leftToBuy(deals, marks)).toEqual(expected);
  });
});
