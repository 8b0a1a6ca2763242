import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbKeyValueStore } from './indexed_db_key_value_store';
import { requestResult, transactionDone } from './indexed_db_requests';

const accessToken = 'eyJhbGciOiJIUzI1NiJ9.access-secret';
const refreshToken = 'eyJhbGciOiJIUzI1NiJ9.refresh-secret';

let opened: IndexedDbKeyValueStore[] = [];
let databaseCount = 0;
let databaseName = '';

afterEach(async () => {
  await Promise.all(opened.map((store) => store.close()));
  opened = [];
});

function freshDatabase(): void {
  databaseCount += 1;
  databaseName = `store-${databaseCount}`;
}

async function open(): Promise<IndexedDbKeyValueStore> {
  const store = await IndexedDbKeyValueStore.open({ databaseName });
  opened.push(store);
  return store;
}

/** Closes the store after its pending writes and loads the same database into a new instance. */
async function reopen(store: IndexedDbKeyValueStore): Promise<IndexedDbKeyValueStore> {
  await store.close();
  opened = opened.filter((s) => s !== store);
  return open();
}

async function withRawDatabase<T>(read: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await requestResult(indexedDB.open(databaseName));
  try {
    return await read(db);
  } finally {
    db.close();
  }
}

function rawRecords(storeName: string): Promise<unknown[]> {
  return withRawDatabase((db) =>
    requestResult(db.transaction(storeName).objectStore(storeName).getAll()),
  );
}

/** Every text in a stored record, including the bytes of its buffers read as text. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return [new TextDecoder('latin1').decode(bytes)];
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

describe('IndexedDbKeyValueStore', () => {
  it('yields the same instance when opened again', async () => {
    freshDatabase();
    const [first, second] = await Promise.all([open(), open()]);
    expect(second).toBe(first);
    expect(await open()).toBe(first);
  });

  it('keeps every value, with its type, across a reopen', async () => {
    freshDatabase();
    const store = await open();
    await Promise.all([
      store.setString('access_token', accessToken),
      store.setString('refresh_token', refreshToken),
      store.setString('langCode', 'fr'),
      store.setBool('isDarkMode', true),
    ]);

    const reopened = await reopen(store);

    expect(reopened).not.toBe(store);
    expect(reopened.getString('access_token')).toBe(accessToken);
    expect(reopened.getString('refresh_token')).toBe(refreshToken);
    expect(reopened.getString('langCode')).toBe('fr');
    expect(reopened.getBool('isDarkMode')).toBe(true);
  });

  it('keeps an empty access token as an empty text across a reopen', async () => {
    freshDatabase();
    const store = await open();
    await store.setString('access_token', '');
    expect((await reopen(store)).getString('access_token')).toBe('');
  });

  it('never stores the tokens in the clear', async () => {
    freshDatabase();
    const store = await open();
    await store.setString('access_token', accessToken);
    await store.setString('refresh_token', refreshToken);
    await store.setString('langCode', 'fr');

    const stored = textsIn(await rawRecords('entries')).join('\n');

    // The reader does see plain entries, so the absence of the tokens means something.
    expect(stored).toContain('fr');
    expect(stored).not.toContain('access-secret');
    expect(stored).not.toContain('refresh-secret');
    const [key] = await rawRecords('crypto_keys');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('uses a fresh IV for every write of a token', async () => {
    freshDatabase();
    const store = await open();
    await store.setString('access_token', accessToken);
    const [first] = await rawRecords('entries');
    await store.setString('access_token', accessToken);
    const [second] = await rawRecords('entries');
    expect(textsIn(second)).not.toEqual(textsIn(first));
  });

  it.each([
    {
      name: 'the last of two writes of a token wins',
      writes: (s: IndexedDbKeyValueStore) => [
        s.setString('access_token', 'first'),
        s.setString('access_token', 'second'),
      ],
      expected: 'second',
    },
    {
      name: 'a clear is not undone by a token write made before it',
      writes: (s: IndexedDbKeyValueStore) => [s.setString('access_token', 'stale'), s.clear()],
      expected: undefined,
    },
    {
      name: 'a write after a clear survives it',
      writes: (s: IndexedDbKeyValueStore) => [s.clear(), s.setString('access_token', 'fresh')],
      expected: 'fresh',
    },
    {
      name: 'a removal is not undone by the write made before it',
      writes: (s: IndexedDbKeyValueStore) => [
        s.setString('access_token', 'gone'),
        s.remove('access_token'),
      ],
      expected: undefined,
    },
  ])('persists writes in order: $name', async ({ writes, expected }) => {
    freshDatabase();
    const store = await open();
    await Promise.all(writes(store));
    expect((await reopen(store)).getString('access_token')).toBe(expected);
  });

  it('removes every stored entry on clear', async () => {
    freshDatabase();
    const store = await open();
    await store.setString('access_token', accessToken);
    await store.setString('langCode', 'fr');
    await store.setBool('isDarkMode', true);
    await store.clear();

    const reopened = await reopen(store);

    expect(await rawRecords('entries')).toEqual([]);
    expect(reopened.getString('access_token')).toBeUndefined();
    expect(reopened.getString('langCode')).toBeUndefined();
    expect(reopened.getBool('isDarkMode')).toBeUndefined();
  });

  it('reads a token it can no longer decrypt as absent and keeps the other entries', async () => {
    freshDatabase();
    const store = await open();
    await store.setString('access_token', accessToken);
    await store.setString('langCode', 'fr');
    await store.close();
    opened = [];
    await withRawDatabase(async (db) => {
      const transaction = db.transaction('crypto_keys', 'readwrite');
      transaction.objectStore('crypto_keys').clear();
      await transactionDone(transaction);
    });

    const reopened = await open();

    expect(reopened.getString('access_token')).toBeUndefined();
    expect(reopened.getString('langCode')).toBe('fr');
    await reopened.setString('access_token', 'after-sign-in');
    expect((await reopen(reopened)).getString('access_token')).toBe('after-sign-in');
  });
});
