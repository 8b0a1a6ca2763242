/**
 * Writes preferences into the app's store on the device (IndexedDB, the tokens sealed with AES-GCM
 * the way the app seals them). Runs inside a page of the app's origin, so it refers to nothing
 * outside itself: Playwright and Puppeteer both send its source text to the page.
 */
export async function writeDevicePreferences(entries: [string, unknown][]): Promise<void> {
  const sealedKeys = new Set(['access_token', 'refresh_token']);
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const done = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
  const opening = indexedDB.open('tamiro', 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore('entries');
    opening.result.createObjectStore('crypto_keys');
  };
  const db = await request(opening);
  let key = (await request(
    db.transaction('crypto_keys').objectStore('crypto_keys').get('secret_key'),
  )) as CryptoKey | undefined;
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction('crypto_keys', 'readwrite');
    tx.objectStore('crypto_keys').put(key, 'secret_key');
    await done(tx);
  }
  const records: [string, unknown][] = [];
  for (const [name, value] of entries) {
    if (!sealedKeys.has(name)) {
      records.push([name, { kind: 'plain', value }]);
      continue;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const params = { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = new Uint8Array(await crypto.subtle.encrypt(params, key, plain));
    records.push([name, { kind: 'sealed', iv, data }]);
  }
  const tx = db.transaction('entries', 'readwrite');
  for (const [name, record] of records) tx.objectStore('entries').put(record, name);
  await done(tx);
  db.close();
}
