/** The kinds of value the store keeps; each key is written with one kind only. */
export type StoredValue = string | boolean;

/**
 * The device's persistent key-value store. Reads are answered from memory at once; writes update
 * memory at once and their promise completes when the value is persisted.
 */
export abstract class KeyValueStore {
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

  abstract remove(key: string): Promise<boolean>;

  /** Empties memory at once; resolves when every stored entry is removed. */
  abstract clear(): Promise<void>;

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
