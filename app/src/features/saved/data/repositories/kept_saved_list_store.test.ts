/*
 * Checks that the kept saved list comes back through a second store on the same preferences, takes
 * later marks and removals without changing its time, and is absent without a sign-in, with an
 * unreadable entry or after a logout. Each case runs the real store over an in-memory key-value
 * store, so the written form is really read back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { PrefKeys, SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { SavedDealsFilters } from '../../domain/entities/saved_deals_filters';
import { savedDeal } from '../../testing/saved_deal_fixtures';
import { KeptSavedListStore } from './kept_saved_list_store';

const signedIn = () =>
  new SharedPrefManager(new MemoryKeyValueStore({ access_token: 'a', refresh_token: 'r' }));

describe('KeptSavedListStore', () => {
  it('reads back the deals, their marks and filters, older than any mark of this run', () => {
    const prefs = signedIn();
    const deals = [savedDeal({ id: '1', fetchedAt: 5 }), savedDeal({ id: '2', isPurchased: true })];
    new KeptSavedListStore(prefs).keep(deals, new SavedDealsFilters({ storeId: '7' }));

    const kept = new KeptSavedListStore(prefs).read()!;
    expect(kept.value.deals.map((deal, i) => deal.equals(deals[i]))).toEqual([true, true]);
    expect(kept.value.deals[0]!.endDate).toEqual(deals[0]!.endDate);
    // Kept with 5 and read back as 0, yet equal to the original above: fetchedAt takes no part in
    // a deal's equality.
    expect(kept.value.deals[0]!.fetchedAt).toBe(0);
    expect(kept.value.filters).toStrictEqual(new SavedDealsFilters({ storeId: '7' }));
  });

  it('keeps a later mark and an unsave in the copy without making it newer', () => {
    const store = new KeptSavedListStore(signedIn());
    store.keep([savedDeal({ id: '1' }), savedDeal({ id: '2' })], new SavedDealsFilters());
    // Taken before the edits, because each edit writes the whole copy again and could give it a
    // new time.
    const keptAt = store.read()!.keptAt;
    store.keepMark('1', true);
    store.forget('2');
    const kept = store.read()!;
    expect(kept.value.deals.map((deal) => [deal.id, deal.isPurchased])).toEqual([['1', true]]);
    expect(kept.keptAt).toEqual(keptAt);
  });

  // The second entry is valid JSON, but its deal has a number for an id and no end date, so it
  // fails while the deal is read, not while the text is parsed.
  it.each([
    ['signed out', new SharedPrefManager(new MemoryKeyValueStore())],
    [
      'an unreadable entry',
      new SharedPrefManager(
        new MemoryKeyValueStore({
          access_token: 'a',
          [PrefKeys.keptSavedList]: '{"keptAt": 1, "value": {"deals": [{"id": 3}]}}',
        }),
      ),
    ],
  ])('has no copy when %s', (_case, prefs) => {
    const store = new KeptSavedListStore(prefs);
    // With no copy to edit this must neither throw nor create one.
    store.keepMark('1', true);
    // With a sign-in, keeping a list here would replace the unreadable entry and the case would no
    // longer test it.
    if (prefs.currentSignIn() === undefined) store.keep([savedDeal()], new SavedDealsFilters());
    expect(store.read()).toBeUndefined();
  });

  it('goes with the rest of the store at logout', () => {
    const prefs = signedIn();
    const store = new KeptSavedListStore(prefs);
    store.keep([savedDeal()], new SavedDealsFilters());
    prefs.clear();
    expect(store.read()).toBeUndefined();
  });
});
