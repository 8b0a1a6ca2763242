/** The kinds of value the store keeps; each key is written with one kind only. */
export type StoredValue = string | boolean;

/** Called with the keys whose values another window of the app changed. */
export type ChangedElsewhereListener = (keys: ReadonlySet<string>) => void;

/** The value a guarded write requires under another key. */
export interface WriteGuard {
  readonly key: string;
  readonly value: string;
}

/**
 * The device's persistent key-value store. Reads are answered from memory at once; writes update
 * memory at once and their promise completes when the value is persisted.
 */
export abstract class KeyValueStore {
  private readonly changedElsewhereListeners = new Set<ChangedElsewhereListener>();
  /** The value under the key as it is held in memory, whatever its kind. */
  protected abstract valueOf(key: string): StoredValue | undefined;

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean');
  }

  /** Resolves true once persisted, false if persisting failed (memory keeps the new value). */
  abstract setString(key: string, value: string): Promise<boolean>;

  abstract setBool(key: string, value: boolean): Promise<boolean>;

  /**
   * Stores the value only while `guard.key` holds `guard.value`, both in memory and where the
   * values are persisted (another window may have changed it there). Resolves true once stored;
   * false, with nothing written, when the guard did not hold.
   */
  setStringWhile(key: string, value: string, guard: WriteGuard): Promise<boolean> {
    return this.setStringsWhile({ [key]: value }, guard);
  }

  /** Stores all the values or none, under the rule of `setStringWhile`. */
  abstract setStringsWhile(
    values: Readonly<Record<string, string>>,
    guard: WriteGuard,
  ): Promise<boolean>;

  /**
   * Takes now what other windows have persisted, rather than when their notice arrives: for a
   * window that must act on the device's latest values (the one refresh of the tokens at a time).
   */
  readAgain(): Promise<void> {
    return Promise.resolve();
  }

  abstract remove(key: string): Promise<boolean>;

  /** Empties memory at once; resolves when every stored entry is removed. */
  abstract clear(): Promise<void>;

  /** Listens to changes made by another window of the app, once this window's memory has them. */
  onChangedElsewhere(listener: ChangedElsewhereListener): () => void {
    this.changedElsewhereListeners.add(listener);
    return () => this.changedElsewhereListeners.delete(listener);
  }

  protected notifyChangedElsewhere(keys: ReadonlySet<string>): void {
    for (const listener of [...this.changedElsewhereListeners]) listener(keys);
  }

  private read<K extends 'string' | 'boolean'>(
    key: string,
    kind: K,
  ): (K extends 'string' ? string : boolean) | undefined {
    const value = this.valueOf(key);
    if (value === undefined) return undefined;
    if (typeof value !== kind) {
      // The value itself stays out of the message: it may be a token.
      throw new TypeError(`The value stored under "${key}" is a ${typeof value}, not a ${kind}.`);
    }
    return value as K extends 'string' ? string : boolean;
  }
}
