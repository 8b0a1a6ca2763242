import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbKeyValueStore } from '../platform/indexed_db_key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { PrefKeys, SharedPrefManager } from './shared_pref_manager';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SharedPrefManager', () => {
  describe('getDarkMode', () => {
    it.each([
      ['absent', {}, false],
      ['stored true', { isDarkMode: true }, true],
      ['stored false', { isDarkMode: false }, false],
    ])('reads %s as %s', (_, entries, expected) => {
      expect(new SharedPrefManager(new MemoryKeyValueStore(entries)).getDarkMode()).toBe(expected);
    });
  });

  it('stores the dark-mode flag under "isDarkMode"', async () => {
    const store = new MemoryKeyValueStore();
    await new SharedPrefManager(store).setDarkMode(true);
    expect(store.getBool('isDarkMode')).toBe(true);
  });

  it('reads a text right after writing it', () => {
    const prefs = new SharedPrefManager(new MemoryKeyValueStore());
    void prefs.setString(PrefKeys.accessToken, 'token');
    expect(prefs.getString(PrefKeys.accessToken)).toBe('token');
  });

  describe('the shopping list', () => {
    it('comes back as it was kept', async () => {
      const store = new MemoryKeyValueStore();
      await new SharedPrefManager(store).setShoppingList(['milk', 'pain de mie']);
      expect(store.getString('shopping_list')).toBe('["milk","pain de mie"]');
      expect(new SharedPrefManager(store).getShoppingList()).toEqual(['milk', 'pain de mie']);
    });

    it.each<[string, string | undefined, string[]]>([
      ['nothing kept', undefined, []],
      ['text that is no JSON', 'milk,bread', []],
      ['an object', '{"milk":1}', []],
      ['null', 'null', []],
      ['a list with other kinds', '["milk",3,null,["x"],"",{"a":1},"bread"]', ['milk', 'bread']],
      ['a list with repeats', '["milk","milk","bread"]', ['milk', 'bread']],
    ])('reads %s as %j', (_label, kept, expected) => {
      const entries: Record<string, string> = kept === undefined ? {} : { shopping_list: kept };
      expect(new SharedPrefManager(new MemoryKeyValueStore(entries)).getShoppingList()).toEqual(
        expected,
      );
    });
  });

  describe('clear', () => {
    it('empties every key at once, before the removal is persisted', async () => {
      const store = await IndexedDbKeyValueStore.open({ databaseName: 'prefs-clear' });
      const prefs = new SharedPrefManager(store);
      await Promise.all([
        prefs.setString(PrefKeys.accessToken, 'access'),
        prefs.setString(PrefKeys.refreshToken, 'refresh'),
        prefs.setString(PrefKeys.langCode, 'fr'),
        prefs.setDarkMode(true),
        prefs.setShoppingList(['milk']),
      ]);

      expect(prefs.clear()).toBeUndefined();

      expect(prefs.getShoppingList()).toEqual([]);
      expect(prefs.getString(PrefKeys.accessToken)).toBeUndefined();
      expect(prefs.getString(PrefKeys.refreshToken)).toBeUndefined();
      expect(prefs.getString(PrefKeys.langCode)).toBeUndefined();
      expect(prefs.getDarkMode()).toBe(false);
      await store.close();
      const reopened = new SharedPrefManager(
        await IndexedDbKeyValueStore.open({ databaseName: 'prefs-clear' }),
      );
      expect(reopened.getString(PrefKeys.accessToken)).toBeUndefined();
      expect(reopened.getString(PrefKeys.langCode)).toBeUndefined();
      expect(reopened.getDarkMode()).toBe(false);
      expect(reopened.getShoppingList()).toEqual([]);
    });

    it('reports a removal that fails to persist instead of dropping it', async () => {
      const reportError = vi.fn();
      vi.stubGlobal('reportError', reportError);
      const failure = new Error('disk full');
      const store = new MemoryKeyValueStore();
      vi.spyOn(store, 'clear').mockRejectedValue(failure);

      new SharedPrefManager(store).clear();

      await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    });
  });
});
