// Feeds written in tests: a file's text (or bytes) as the importer reads it.
import type { FeedFile } from './feed_staging.ts';

export function feedFile(name: string, content: string | Uint8Array): FeedFile {
  const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
  return {
    name,
    // Split in small chunks so that a header or a character may straddle two of them.
    open: async function* () {
      for (let start = 0; start < bytes.length; start += 7) yield bytes.subarray(start, start + 7);
    },
  };
}

/** Tab-separated lines from rows of cells. */
export const tsv = (...rows: readonly (readonly string[])[]): string =>
  rows.map((row) => row.join('\t')).join('\n') + '\n';

export const STORES = tsv(
  ['store_code', 'name', 'address', 'city'],
  ['GB-1', 'Green Basket', '12 Royal Road, Curepipe', 'Curepipe'],
  ['GB-2', 'Green Basket', '3 Coastal Road, Flic en Flac', 'Flic en Flac'],
  ['PF-1', 'Prix Futé', '8 Rue du Marché, Port Louis', 'Port Louis'],
);

export const PRODUCTS = tsv(
  ['id', 'title', 'description', 'product type', 'unit pricing measure', 'content_language'],
  ['milk-1', 'Island Farm Milk 1 L', 'Fresh whole milk', 'Dairy > Milk', '1 l', ''],
  ['milk-1', 'Lait Island Farm 1 L', 'Lait entier frais', 'Produits laitiers > Lait', '1 l', 'fr'],
  ['rice-5', 'Basmati Rice 5 kg', 'Long grain', 'Pantry > Rice', '5 kg', 'en'],
);
