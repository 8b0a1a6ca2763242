/**
 * Whether a value read back from IndexedDB is of a built-in kind. `instanceof` is not used: a
 * structured clone may come from another realm (a worker, a test environment's window).
 */
export function isOfKind(value: unknown, kind: 'CryptoKey' | 'Uint8Array'): boolean {
  return Object.prototype.toString.call(value) === `[object ${kind}]`;
}
