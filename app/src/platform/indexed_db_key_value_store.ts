import { KeyValueStore, type StoredValue, type WriteGuard } from './key_value_store';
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

/** What the database holds: the values and, beside them, the records they were read from. */
interface Loaded {
  readonly entries: Map<string, StoredValue>;
  readonly records: Map<string, unknown>;
}

/**
 * The key-value store over IndexedDB. Every entry is loaded into memory when it opens; writes go
 * to memory at once and are persisted one after another in the order they were made, so a later
 * write of a key is never overwritten by an earlier one and a clear is never undone by a write
 * made before it.
 *
 * Every window of the app holds its own copy in memory. After each change it persists, a window
 * tells the others over a broadcast channel and they read the database again; such a reading
 * never undoes a value the reading window changed itself since the reading began.
 */
export class IndexedDbKeyValueStore extends KeyValueStore {
  private static readonly opened = new Map<string, Promise<IndexedDbKeyValueStore>>();

  private persisting: Promise<void> = Promise.resolve();
  private readonly channel: BroadcastChannel | undefined;
  /** Counts this window's changes to memory, so a reading of the database can tell older ones. */
  private changes = 0;
  private readonly lastChangeOf = new Map<string, number>();
  private lastClear = 0;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly databaseName: string,
    private readonly cipher: SecretCipher,
    private readonly protectedKeys: ReadonlySet<string>,
    private readonly entries: Map<string, StoredValue>,
    /** The record of each key as this window last saw it in the database. */
    private readonly records: Map<string, unknown>,
  ) {
    super();
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`tamiro-store:${databaseName}`);
      this.channel.onmessage = () => {
        // A failed reading leaves memory as it was; the next message reads again.
        this.enqueue(() => this.reload()).catch(() => undefined);
      };
    }
  }

  /** Opens the database once per name; later calls share the same loading and instance. */
  static open(options: IndexedDbKeyValueStoreOptions = {}): Promise<IndexedDbKeyValueStore> {
    const name = options.databaseName ?? defaultDatabaseName;
    let opening = IndexedDbKeyValueStore.opened.get(name);
    if (!opening) {
      opening = IndexedDbKeyValueStore.loadFrom(
        name,
        options.protectedKeys ?? defaultProtectedKeys,
      );
      // A failed open is not kept, so a later call can try again.
      opening.catch(() => IndexedDbKeyValueStore.opened.delete(name));
      IndexedDbKeyValueStore.opened.set(name, opening);
    }
    return opening;
  }

  /**
   * A new instance over the database, loaded afresh, as another window of the app holds it; `open`
   * shares one per name within a window.
   */
  static load(
    name: string,
    protectedKeys: readonly string[] = defaultProtectedKeys,
  ): Promise<IndexedDbKeyValueStore> {
    return IndexedDbKeyValueStore.loadFrom(name, protectedKeys);
  }

  private static async loadFrom(
    name: string,
    protectedKeys: readonly string[],
  ): Promise<IndexedDbKeyValueStore> {
    const db = await openDatabase(name, schemaVersion, (upgrading) => {
      upgrading.createObjectStore(entriesStore);
      upgrading.createObjectStore(cryptoKeysStore);
    });
    try {
      const cipher = await SecretCipher.loadOrCreate(db, cryptoKeysStore);
      const { entries, records } = await readEntries(db, cipher);
      return new IndexedDbKeyValueStore(db, name, cipher, new Set(protectedKeys), entries, records);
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

  override setStringsWhile(
    values: Readonly<Record<string, string>>,
    guard: WriteGuard,
  ): Promise<boolean> {
    if (this.entries.get(guard.key) !== guard.value) return Promise.resolve(false);
    const written = Object.entries(values);
    for (const [key, value] of written) {
      this.entries.set(key, value);
      this.touch(key);
    }
    const persisted = this.enqueue(async () => {
      const records = await Promise.all(
        written.map(async ([key, value]) => [key, await this.toRecord(key, value)] as const),
      );
      const stored = await this.writeIf(guard.key, this.records.get(guard.key), (store) => {
        for (const [key, record] of records) store.put(record, key);
      });
      if (stored) {
        for (const [key, record] of records) this.records.set(key, record);
        this.announce();
        return true;
      }
      // Another window changed the guard since this one read it: take what the database holds.
      await this.reload();
      return false;
    });
    return persisted.catch(() => false);
  }

  override readAgain(): Promise<void> {
    return this.enqueue(() => this.reload()).catch(() => undefined);
  }

  override remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    this.touch(key);
    return succeeded(
      this.enqueue(async () => {
        await this.write((store) => store.delete(key));
        this.records.delete(key);
        this.announce();
      }),
    );
  }

  override clear(): Promise<void> {
    this.entries.clear();
    this.changes += 1;
    this.lastClear = this.changes;
    return this.enqueue(async () => {
      await this.write((store) => store.clear());
      this.records.clear();
      this.announce();
    });
  }

  /**
   * Waits for the pending writes, closes the database and forgets this instance, so that the next
   * `open` loads the database afresh.
   */
  async close(): Promise<void> {
    await this.persisting;
    this.channel?.close();
    this.db.close();
    IndexedDbKeyValueStore.opened.delete(this.databaseName);
  }

  private set(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    this.touch(key);
    return succeeded(
      this.enqueue(async () => {
        const record = await this.toRecord(key, value);
        await this.write((store) => store.put(record, key));
        this.records.set(key, record);
        this.announce();
      }),
    );
  }

  private touch(key: string): void {
    this.changes += 1;
    this.lastChangeOf.set(key, this.changes);
  }

  private announce(): void {
    this.channel?.postMessage('changed');
  }

  /**
   * Reads the database again and takes every value this window did not change meanwhile; tells
   * the listeners which values another window changed.
   */
  private async reload(): Promise<void> {
    const startedAt = this.changes;
    const loaded = await readEntries(this.db, this.cipher);
    if (this.lastClear > startedAt) return;
    const changed = new Set<string>();
    for (const key of new Set([...this.entries.keys(), ...loaded.entries.keys()])) {
      if ((this.lastChangeOf.get(key) ?? 0) > startedAt) continue;
      const value = loaded.entries.get(key);
      const record = loaded.records.get(key);
      if (record === undefined) this.records.delete(key);
      else this.records.set(key, record);
      if (this.entries.get(key) === value) continue;
      if (value === undefined) this.entries.delete(key);
      else this.entries.set(key, value);
      changed.add(key);
    }
    if (changed.size > 0) this.notifyChangedElsewhere(changed);
  }

  private async toRecord(key: string, value: StoredValue): Promise<StoredRecord> {
    if (!this.protectedKeys.has(key)) return { kind: 'plain', value };
    return { kind: 'sealed', ...(await this.cipher.seal(key, value)) };
  }

  private enqueue<T>(persist: () => Promise<T>): Promise<T> {
    const run = this.persisting.then(persist);
    this.persisting = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async write(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = this.db.transaction(entriesStore, 'readwrite');
    change(transaction.objectStore(entriesStore));
    await transactionDone(transaction);
  }

  /** Makes the change only if `guardKey` still holds `expected` in the database, atomically. */
  private async writeIf(
    guardKey: string,
    expected: unknown,
    change: (store: IDBObjectStore) => void,
  ): Promise<boolean> {
    const transaction = this.db.transaction(entriesStore, 'readwrite');
    const store = transaction.objectStore(entriesStore);
    let held = false;
    const reading = store.get(guardKey);
    reading.onsuccess = () => {
      held = expected !== undefined && sameRecord(reading.result, expected);
      if (held) change(store);
    };
    await transactionDone(transaction);
    return held;
  }
}

/** Records as IndexedDB returns them: plain objects of texts, flags and byte arrays. */
function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    const left = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const right = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return left.length === right.length && left.every((byte, index) => byte === right[index]);
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameRecord((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

async function readEntries(db: IDBDatabase, cipher: SecretCipher): Promise<Loaded> {
  const store = db.transaction(entriesStore).objectStore(entriesStore);
  const [keys, records] = await Promise.all([
    requestResult(store.getAllKeys()),
    requestResult(store.getAll()),
  ]);
  const entries = new Map<string, StoredValue>();
  const byKey = new Map<string, unknown>();
  for (const [index, key] of keys.entries()) {
    if (typeof key !== 'string') continue;
    byKey.set(key, records[index]);
    const value = await fromRecord(key, records[index], cipher);
    if (value !== undefined) entries.set(key, value);
  }
  return { entries, records: byKey };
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
