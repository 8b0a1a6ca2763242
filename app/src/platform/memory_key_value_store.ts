import { KeyValueStore, type StoredValue, type WriteGuard } from './key_value_store';

/** A store that lives in memory only: for tests and for wiring that needs no persistence. */
export class MemoryKeyValueStore extends KeyValueStore {
  private readonly entries: Map<string, StoredValue>;

  constructor(initial: Readonly<Record<string, StoredValue>> = {}) {
    super();
    this.entries = new Map(Object.entries(initial));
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
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
    return Promise.resolve(true);
  }

  override remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return Promise.resolve(true);
  }

  override clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  private set(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    return Promise.resolve(true);
  }
}
