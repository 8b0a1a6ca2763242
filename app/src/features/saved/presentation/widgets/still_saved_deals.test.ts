import { describe, expect, it } from 'vitest';
import { savedDeal } from '../../testing/saved_deal_fixtures';
import { stillSavedDeals } from './still_saved_deals';

// A list asked for at moment 5.
const deals = ['a', 'b', 'c'].map((id) => savedDeal({ id, fetchedAt: 5 }));
const ids = (list: readonly { id: string }[]) => list.map((deal) => deal.id).join('');

describe('stillSavedDeals', () => {
  it.each<[string, Record<string, { value: boolean; at: number }>, string]>([
    ['nothing confirmed', {}, 'abc'],
    ['an unsave confirmed after the list was asked for', { b: { value: false, at: 6 } }, 'ac'],
    // Saved again since, in another window: the list knows better.
    ['an unsave confirmed before the list was asked for', { b: { value: false, at: 4 } }, 'abc'],
    ['an unsave of a deal not in the list', { x: { value: false, at: 6 } }, 'abc'],
  ])('with %s', (_name, saves, kept) => {
    expect(ids(stillSavedDeals(deals, new Map(Object.entries(saves))))).toBe(kept);
  });

  it('gives the list itself back when nothing goes, so nothing redraws for it', () => {
    expect(stillSavedDeals(deals, new Map([['a', { value: true, at: 6 }]]))).toBe(deals);
  });
});
