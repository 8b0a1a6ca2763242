import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { ShoppingListRepositoryImpl } from './shopping_list_repository_impl';

const repositoryOver = (entries: Record<string, string>) => {
  const store = new MemoryKeyValueStore(entries);
  return { store, repository: new ShoppingListRepositoryImpl(new SharedPrefManager(store)) };
};

describe('ShoppingListRepositoryImpl', () => {
  it('keeps and reads the list of the signed-in account', async () => {
    const { repository } = repositoryOver({ access_token: 'token' });
    await repository.keep(['milk', 'bread']);
    expect(repository.read()).toEqual(['milk', 'bread']);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { access_token: '' }],
  ])('neither keeps nor reads a list with %s', async (_label, entries) => {
    const { store, repository } = repositoryOver({ ...entries, shopping_list: '["tea"]' });
    expect(repository.read()).toEqual([]);
    await repository.keep(['milk']);
    expect(store.getString('shopping_list')).toBe('["tea"]');
  });
});
