// A file's kind is told by the columns its header names.
export type FeedKind = 'stores' | 'inventory' | 'products';

const REQUIRED: readonly (readonly [FeedKind, readonly string[]])[] = [
  ['stores', ['store_code', 'name', 'address']],
  ['inventory', ['store_code', 'id', 'price']],
  ['products', ['id', 'title']],
];

/** The order the kinds are applied in, whatever the order of the files. */
export const KIND_ORDER: readonly FeedKind[] = ['stores', 'products', 'inventory'];

export function feedKindOf(columns: readonly string[]): FeedKind | undefined {
  return REQUIRED.find(([, required]) => required.every((column) => columns.includes(column)))?.[0];
}

export const KIND_HINT =
  'not a feed: the header names none of stores (store_code, name, address), inventory (store_code, id, price) or products (id, title)';
