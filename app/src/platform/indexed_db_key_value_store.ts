import { KeyValueStore, type StoredValue } from './key_value_store';
import { isOfKind } from './is_of_kind';
import { openDatabase, requestResult, transactionDone } from './indexed_db_requests';
import { SecretCipher, type SealedValue } from './secret_cipher';

export interface IndexedDbKeyValueStoreOptions {
  /** The IndexedDB database that holds the entries; "tamiro" unless given. */
  readonly databaseName?: string;
  /** Keys whose values are credentials, kept encrypted at rest; the two tokens unless given. */
  readonly protectedKeys?: readonly string[];
}

type StoredRecord =
  | { readonly kind: 'plain'; readonly value: StoredValue }
  | ({ readonly kind: 'sealed' } & SealedValue);

const defaultDatabaseName = 'tamiro';
const defaultProtectedKeys = ['access_token', 'refresh_token'];
const schemaVersion = 1;
const entriesStore = 'entries';
const cryptoKeysStore = 'crypto_keys';

/**
 * The key-value store over IndexedDB. Every entry is loaded into memory when it opens; writes go
 * to memory at once and are persisted one after another in the order they were made, so a later
 * write of a key is never overwritten by an earlier one and a clear is never undone by a write
 * made before it.
 */
export class IndexedDbKeyValueStore extends KeyValueStore {
  private static readonly opened = new Map<string, Promise<IndexedDbKeyValueStore>>();

  private persisting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: IDBDatabase,
    private readonly databaseName: string,
    private readonly cipher: SecretCipher,
    private readonly protectedKeys: ReadonlySet<string>,
    private readonly entries: Map<string, StoredValue>,
  ) {
    super();
  }

  /** Opens the database once per name; later calls share the same loading and instance. */
  static open(options: IndexedDbKeyValueStoreOptions = {}): Promise<IndexedDbKeyValueStore> {
    const name = options.databaseName ?? defaultDatabaseName;
    let opening = IndexedDbKeyValueStore.opened.get(name);
    if (!opening) {
      opening = IndexedDbKeyValueStore.load(name, options.protectedKeys ?? defaultProtectedKeys);
      // A failed open is not kept, so a later call can try again.
      opening.catch(() => IndexedDbKeyValueStore.opened.delete(name));
      IndexedDbKeyValueStore.opened.set(name, opening);
    }
    return opening;
  }

  private static async load(
    name: string,
    protectedKeys: readonly string[],
  ): Promise<IndexedDbKeyValueStore> {
    const db = await openDatabase(name, schemaVersion, (upgrading) => {
      upgrading.createObjectStore(entriesStore);
      upgrading.createObjectStore(cryptoKeysStore);
    });
    try {
      const cipher = await SecretCipher.loadOrCreate(db, cryptoKeysStore);
      const entries = await readEntries(db, cipher);
      return new IndexedDbKeyValueStore(db, name, cipher, new Set(protectedKeys), entries);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  protected override valueOf(key: string): StoredValue | undefined {
    return this.entries.get(key);
  }

  override setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  override setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  override remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return succeeded(this.enqueue(() => this.write((store) => store.delete(key))));
  }

  override clear(): Promise<void> {
    this.entries.clear();
    return this.enqueue(() => this.write((store) => store.clear()));
  }

  /**
   * Waits for the pending writes, closes the database and forgets this instance, so that the next
   * `open` loads the database afresh.
   */
  async close(): Promise<void> {
    await this.persisting;
    this.db.close();
    IndexedDbKeyValueStore.opened.delete(this.databaseName);
  }

  private set(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    return succeeded(
      this.enqueue(async () => {
        const record = await this.toRecord(key, value);
        await this.write((store) => store.put(record, key));
      }),
    );
  }

  private async toRecord(key: string, value: StoredValue): Promise<StoredRecord> {
    if (!this.protectedKeys.has(key)) return { kind: 'plain', value };
    return { kind: 'sealed', ...(await this.cipher.seal(key, value)) };
  }

  private enqueue(persist: () => Promise<void>): Promise<void> {
    const run = this.persisting.then(persist);
    this.persisting = run.catch(() => undefined);
    return run;
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = this.db.transaction(entriesStore, 'readwrite');
    change(transaction.objectStore(entriesStore));
    await transactionDone(transaction);
  }
}

async function readEntries(
  db: IDBDatabase,
  cipher: SecretCipher,
): Promise<Map<string, StoredValue>> {
  const store = db.transaction(entriesStore).objectStore(entriesStore);
  const [keys, records] = await Promise.all([
    requestResult(store.getAllKeys()),
    requestResult(store.getAll()),
  ]);
  const entries = new Map<string, StoredValue>();
  for (const [index, key] of keys.entries()) {
    if (typeof key !== 'string') continue;
    const value = await fromRecord(key, records[index], cipher);
    if (value !== undefined) entries.set(key, value);
  }
  return entries;
}

/** An entry that cannot be read back (unknown shape, or a secret whose key was lost) is absent. */
async function fromRecord(
  key: string,
  record: unknown,
  cipher: SecretCipher,
): Promise<StoredValue | undefined> {
  if (typeof record !== 'object' || record === null) return undefined;
  const candidate = record as Partial<Record<string, unknown>>;
  if (candidate.kind === 'plain') {
    const value = candidate.value;
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  }
  if (
    candidate.kind === 'sealed' &&
    isOfKind(candidate.iv, 'Uint8Array') &&
    isOfKind(candidate.data, 'Uint8Array')
  ) {
    return cipher.unseal(key, {
      iv: candidate.iv as Uint8Array<ArrayBuffer>,
      data: candidate.data as Uint8Array<ArrayBuffer>,
    });
  }
  return undefined;
}

function succeeded(persisted: Promise<void>): Promise<boolean> {
  return persisted.then(
    () => true,
    () => false,
  );
}
