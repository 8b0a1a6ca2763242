import type { Page } from '@playwright/test';

/** One stored item of the app's origin, as raw as the browser gives it. */
export interface StoredItem {
  /** Such as "indexedDB tamiro/entries", "localStorage", "cookie", "cache tamiro-v1". */
  readonly where: string;
  readonly key: string;
  /** What the value is: "CryptoKey", "object", "string" ... */
  readonly type: string;
  /** The value as text: strings as they are, bytes both as hex and as Latin-1 text. */
  readonly text: string;
}

/**
 * Everything the app's origin keeps on the device: every IndexedDB database, store and record,
 * localStorage, sessionStorage, Cache Storage and the context's cookies (HTTP-only ones too).
 */
export async function everythingStored(page: Page): Promise<StoredItem[]> {
  const inPage = await page.evaluate(async () => {
    const items: Array<{ where: string; key: string; type: string; text: string }> = [];
    const bytesText = (bytes: Uint8Array) =>
      `${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')} ${String.fromCharCode(...bytes)}`;
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        return `CryptoKey ${value.type} extractable=${value.extractable}`;
      }
      if (value !== null && typeof value === 'object') {
        return Object.entries(value)
          .map(([key, item]) => `${key}=${asText(item)}`)
          .join(' ');
      }
      return String(value);
    };
    const typeOf = (value: unknown) =>
      typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? 'CryptoKey' : typeof value;
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        keys.forEach((key, i) =>
          items.push({
            where: `indexedDB ${name}/${storeName}`,
            key: String(key),
            type: typeOf(values[i]),
            text: asText(values[i]),
          }),
        );
      }
      db.close();
    }
    for (const [where, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        items.push({ where, key, type: 'string', text: storage.getItem(key) ?? '' });
      }
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const cached of await cache.keys()) {
        const answer = await cache.match(cached);
        items.push({
          where: `cache ${cacheName}`,
          key: cached.url,
          type: 'response',
          text: answer ? await answer.text() : '',
        });
      }
    }
    return items;
  });
  const cookies = (await page.context().cookies()).map((cookie) => ({
    where: 'cookie',
    key: cookie.name,
    type: 'string',
    text: cookie.value,
  }));
  return [...inPage, ...cookies];
}

/** The stored items whose key or value holds any of `secrets`. */
export function itemsHolding(items: readonly StoredItem[], secrets: readonly string[]) {
  return items.filter((item) =>
    secrets.some((secret) => item.key.includes(secret) || item.text.includes(secret)),
  );
}

/** The access token the app has stored, unsealed with the store's own key as the app would. */
export async function storedAccessToken(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await request(indexedDB.open('tamiro', 1));
    const key = (await request(
      db.transaction('crypto_keys').objectStore('crypto_keys').get('secret_key'),
    )) as CryptoKey | undefined;
    const sealed = (await request(
      db.transaction('entries').objectStore('entries').get('access_token'),
    )) as { kind: string; iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined;
    db.close();
    if (!key || sealed?.kind !== 'sealed') return undefined;
    const additionalData = new TextEncoder().encode('access_token');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData },
      key,
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as string;
  });
}
