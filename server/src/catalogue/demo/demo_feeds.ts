// The demo catalogue written as the feeds retailers publish: a store list, a product feed in both
// languages, and a dated inventory whose days and sale intervals are offsets from the import day.
import { centsText } from '../feeds/feed_values.ts';
import type { ProductSize } from '../product_sizes.ts';
import {
  generateDemoCatalogue,
  type DemoOptions,
  type GeneratedCatalogue,
  type GeneratedPair,
} from './demo_generator.ts';

export interface DemoFeedTexts {
  readonly stores: string;
  readonly products: string;
  /** Columns `day`, `store_code`, `id`, `price`, `sale_price`, `sale_days` ("-3/12"). */
  readonly inventoryDays: string;
}

const DAY_MS = 86_400_000;
const line = (cells: readonly (string | number)[]): string => `${cells.join('\t')}\n`;

export function demoFeedTexts(options: DemoOptions = {}): DemoFeedTexts {
  // Offsets do not depend on the moment they are drawn from.
  const catalogue = generateDemoCatalogue(options, 0);
  return {
    stores: storeList(catalogue),
    products: productFeed(catalogue),
    inventoryDays: inventoryDays(catalogue),
  };
}

function storeList({ stores }: GeneratedCatalogue): string {
  let text = line(['store_code', 'name', 'address', 'city', 'phone', 'website', 'hours']);
  for (const store of stores)
    for (const shop of store.shops)
      text += line([
        shop.code,
        store.name,
        shop.address,
        shop.city,
        store.phone,
        store.website,
        store.hours ?? '',
      ]);
  return text;
}

const MEASURE_UNITS = { g: 'g', kg: 'kg', ml: 'ml', L: 'l', each: 'ct' } as const;
const measure = (size: ProductSize | undefined): string =>
  size === undefined ? '' : `${size.size} ${MEASURE_UNITS[size.unit]}`;

function productFeed({ products }: GeneratedCatalogue): string {
  let text = line([
    'id',
    'title',
    'description',
    'product_type',
    'unit_pricing_measure',
    'content_language',
  ]);
  for (const product of products) {
    const size = measure(product.size);
    text += line([
      product.key,
      product.name,
      product.description,
      `${product.category} > ${product.productname}`,
      size,
      'en',
    ]);
    text += line([
      product.key,
      product.nameFr,
      product.descriptionFr,
      `${product.categoryFr} > ${product.productnameFr}`,
      size,
      'fr',
    ]);
  }
  return text;
}

const dayOf = (at: number): number => Math.round(at / DAY_MS);

function inventoryDays(catalogue: GeneratedCatalogue): string {
  const rows: { day: number; cells: (string | number)[] }[] = [];
  for (const pair of catalogue.pairs) rows.push(...pairRows(catalogue, pair));
  rows.sort((a, b) => a.day - b.day);
  let text = line(['day', 'store_code', 'id', 'price', 'sale_price', 'sale_days']);
  for (const row of rows) text += line([row.day, ...row.cells]);
  return text;
}

/** A row per day the pair's price changed; a price under the shelf price is a sale until the next. */
function pairRows(catalogue: GeneratedCatalogue, { deal, changes }: GeneratedPair) {
  const shop = catalogue.stores[deal.storeId]?.shops[0]?.code ?? '';
  const product = catalogue.products[deal.productId]?.key ?? '';
  const byDay = new Map<number, (typeof changes)[number]>();
  for (const change of changes) byDay.set(dayOf(change.at), change);
  const days = [...byDay.keys()];
  const dealEnd = Math.max(1, dayOf(deal.endAt));
  return [...byDay.entries()].map(([day, change], index) => {
    const onSale = change.cents < change.shelfCents;
    const saleEnd = days[index + 1] ?? dealEnd;
    return {
      day,
      cells: [
        shop,
        product,
        `${centsText(change.shelfCents)} MUR`,
        onSale ? `${centsText(change.cents)} MUR` : '',
        onSale ? `${day}/${saleEnd}` : '',
      ],
    };
  });
}
