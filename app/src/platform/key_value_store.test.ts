import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbKeyValueStore } from './indexed_db_key_value_store';
import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';

let opened: IndexedDbKeyValueStore[] = [];
let databaseCount = 0;

afterEach(async () => {
  await Promise.all(opened.map((store) => store.close()));
  opened = [];
});

async function openIndexedDb(): Promise<KeyValueStore> {
  databaseCount += 1;
  const store = await IndexedDbKeyValueStore.open({ databaseName: `contract-${databaseCount}` });
  opened.push(store);
  return store;
}

// Both stores must behave alike: features are tested over the memory one.
describe.each([
  ['MemoryKeyValueStore', () => Promise.resolve(new MemoryKeyValueStore())],
  ['IndexedDbKeyValueStore', openIndexedDb],
])('%s', (_, create: () => Promise<KeyValueStore>) => {
  it('reads a key that was never written as absent', async () => {
    const store = await create();
    expect(store.getString('langCode')).toBeUndefined();
    expect(store.getBool('isDarkMode')).toBeUndefined();
  });

  it('answers a read right after a write with the new value, before it is persisted', async () => {
    const store = await create();
    const stringWrite = store.setString('access_token', 'new-token');
    const boolWrite = store.setBool('isDarkMode', true);
    expect(store.getString('access_token')).toBe('new-token');
    expect(store.getBool('isDarkMode')).toBe(true);
    await expect(Promise.all([stringWrite, boolWrite])).resolves.toEqual([true, true]);
  });

  it('keeps an empty text as an empty text', async () => {
    const store = await create();
    await store.setString('access_token', '');
    expect(store.getString('access_token')).toBe('');
  });

  it.each([
    ['a flag read as text', (s: KeyValueStore) => s.getString('isDarkMode')],
    ['a text read as a flag', (s: KeyValueStore) => s.getBool('langCode')],
  ])('throws on %s', async (_, read) => {
    const store = await create();
    await store.setBool('isDarkMode', true);
    await store.setString('langCode', 'fr');
    expect(() => read(store)).toThrow(TypeError);
  });

  it('removes one key and leaves the others', async () => {
    const store = await create();
    await store.setString('langCode', 'fr');
    await store.setBool('isDarkMode', true);
    const removal = store.remove('langCode');
    expect(store.getString('langCode')).toBeUndefined();
    await expect(removal).resolves.toBe(true);
    expect(store.getBool('isDarkMode')).toBe(true);
  });

  it('empties memory at once on clear', async () => {
    const store = await create();
    await store.setString('refresh_token', 'refresh');
    await store.setBool('isDarkMode', true);
    const clearing = store.clear();
    expect(store.getString('refresh_token')).toBeUndefined();
    expect(store.getBool('isDarkMode')).toBeUndefined();
    await clearing;
  });
});
