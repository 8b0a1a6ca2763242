import type { StoredValue } from './key_value_store';
import { isOfKind } from './is_of_kind';
import { requestResult, transactionDone } from './indexed_db_requests';

/** A value encrypted at rest: AES-GCM with a fresh 96-bit IV per write. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const keyId = 'secret_key';

/**
 * Encrypts secrets under one AES-GCM key that is generated once, non-extractable, and kept in
 * IndexedDB as a CryptoKey object: the page can use it but can never read its bytes.
 */
export class SecretCipher {
  private constructor(private readonly key: CryptoKey) {}

  /** Loads the key from the object store, creating it on first use. */
  static async loadOrCreate(db: IDBDatabase, storeName: string): Promise<SecretCipher> {
    const existing = await readKey(db, storeName);
    if (existing) return new SecretCipher(existing);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      const transaction = db.transaction(storeName, 'readwrite');
      // `add`, not `put`: if another tab created a key meanwhile, its key wins and ours is dropped.
      transaction.objectStore(storeName).add(key, keyId);
      await transactionDone(transaction);
      return new SecretCipher(key);
    } catch (error) {
      const winner = await readKey(db, storeName);
      if (winner) return new SecretCipher(winner);
      throw error;
    }
  }

  /** The entry's name is bound in as additional data, so a record cannot be moved to another key. */
  async seal(name: string, value: StoredValue): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt(this.params(name, iv), this.key, plain);
    return { iv, data: new Uint8Array(data) };
  }

  /** The value, or undefined when it cannot be decrypted (the key was lost or the data altered). */
  async unseal(name: string, sealed: SealedValue): Promise<StoredValue | undefined> {
    try {
      const plain = await crypto.subtle.decrypt(
        this.params(name, sealed.iv),
        this.key,
        sealed.data,
      );
      const value: unknown = JSON.parse(new TextDecoder().decode(plain));
      return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
    } catch (_) {
      return undefined;
    }
  }

  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
  }
}

async function readKey(db: IDBDatabase, storeName: string): Promise<CryptoKey | undefined> {
  const stored: unknown = await requestResult(
    db.transaction(storeName).objectStore(storeName).get(keyId),
  );
  return isOfKind(stored, 'CryptoKey') ? (stored as CryptoKey) : undefined;
}
