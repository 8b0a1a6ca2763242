// The demo catalogue's content, drawn from one seed: stores and their shops, products in both
// languages, one deal per product and store, and the prices each pair had over 180 days.
import { demoBrands, demoCategories, demoStores, demoVariants } from '../demo_catalogue_data.ts';
import { sizeFromName, type ProductSize } from '../product_sizes.ts';
import { SeededRandom } from '../seeded_random.ts';
import { frenchSizeLabel } from '../size_labels.ts';
import { pairHistories, type SeededDeal, type ShelfChange } from './demo_price_history.ts';

export interface DemoOptions {
  /**
   * An upper bound: no more deals are made than there are pairs of product and store.
   */
  readonly deals?: number;
  /**
   * Left out, it is worked out from the deals and stores. A value set too low caps the number of
   * deals instead of failing.
   */
  readonly productsPerBase?: number;
  /** More stores than the demo chains: branches of them, for measuring long store lists. */
  readonly stores?: number;
  readonly seed?: number;
}

export const DEFAULT_SEED = 20_240_601;
export const DEFAULT_DEALS = 4000;

export interface DemoShop {
  readonly code: string;
  readonly address: string;
  readonly city: string;
}

export interface GeneratedStore {
  readonly name: string;
  readonly website: string;
  readonly phone: string;
  readonly hours: string | null;
  readonly shops: readonly DemoShop[];
}

/**
 * `key` counts from 1 ('p1'), while a deal's `productId` is the zero-based index into the products
 * array. `shelfCents` may hold a fraction of a cent; generateDeals rounds it.
 */
export interface GeneratedProduct {
  readonly key: string;
  readonly category: string;
  readonly categoryFr: string;
  readonly name: string;
  readonly nameFr: string;
  readonly productname: string;
  readonly productnameFr: string;
  readonly description: string;
  readonly descriptionFr: string;
  readonly size: ProductSize | undefined;
  readonly shelfCents: number;
}

export interface GeneratedPair {
  readonly deal: SeededDeal;
  readonly changes: readonly ShelfChange[];
}

export interface GeneratedCatalogue {
  readonly stores: readonly GeneratedStore[];
  readonly products: readonly GeneratedProduct[];
  readonly pairs: readonly GeneratedPair[];
}

const DAY_MS = 86_400_000;
/**
 * Repeats weight the draw: each of the 17 entries is equally likely, so 10 to 30 percent come up
 * twice as often as 5 or 70.
 */
const DISCOUNTS = [5, 10, 10, 15, 15, 20, 20, 25, 25, 30, 30, 35, 40, 45, 50, 60, 70];
/**
 * Matched by position to a base's `sizes`: the second size costs 1.8 times the first, the third
 * 0.6 times. A size beyond these takes factor 1.
 */
const SIZE_FACTORS = [1, 1.8, 0.6];
const STREETS = [
  'Royal Road',
  'Avenue des Flamboyants',
  'Rue Labourdonnais',
  'Coastal Road',
  'Rue du Marché',
  'Avenue Victoria',
];

/** The same seed gives the same catalogue; times are relative to `now`. */
export function generateDemoCatalogue(options: DemoOptions, now: number): GeneratedCatalogue {
  const seed = options.seed ?? DEFAULT_SEED;
  const random = new SeededRandom(seed);
  const dealCount = options.deals ?? DEFAULT_DEALS;
  const storeCount = options.stores ?? demoStores.length;
  // Stores, products and deals draw from one stream in this order. An added, removed or moved draw
  // changes everything generated after it for the same seed.
  const stores = generateStores(random, storeCount);
  const products = generateProducts(
    random,
    options.productsPerBase ?? productsPerBaseFor(dealCount, storeCount),
  );
  // Takes `stores.length`, not `storeCount`, because generateStores makes at least one store even
  // when asked for none.
  const deals = generateDeals(random, now, dealCount, stores.length, products);
  // A stream of its own, so that the catalogue stays the one the same seed always gave.
  const pairs = pairHistories(new SeededRandom(seed ^ 0x5eed), now, deals);
  return { stores, products, pairs };
}

/**
 * Enough products that every deal has a product and store of its own, with room to spare so that
 * drawn pairs rarely meet; the demo's 4,000 deals keep their 20 products per kind.
 */
function productsPerBaseFor(deals: number, stores: number): number {
  const bases = demoCategories.reduce((sum, category) => sum + category.bases.length, 0);
  // Aims at 1.5 pairs per deal. With 50 bases, 4,000 deals over 10 stores need only 12 products
  // per base, so the floor of 20 holds; over one store they need 120.
  return Math.max(20, Math.ceil((1.5 * deals) / (Math.max(stores, 1) * bases)));
}

/**
 * NFD splits an accented letter into its base and a mark, and the mark is then dropped, so 'Rue du
 * Marché' becomes 'ruedumarche' instead of losing its last letter.
 */
const slugOf = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');

function generateStores(random: SeededRandom, count: number): GeneratedStore[] {
  return Array.from({ length: Math.max(count, 1) }, (_, index) => {
    const chain = demoStores[index % demoStores.length] ?? demoStores[0];
    if (chain === undefined) throw new Error('No demo stores');
    // Past the end of the chains the list starts over with a number added: with 8 chains, index 8
    // is the first chain again, named with a 2. The number keeps website and shop codes distinct
    // between branches.
    const branch = Math.floor(index / demoStores.length);
    const name = branch === 0 ? chain.name : `${chain.name} ${branch + 1}`;
    const slug = slugOf(name);
    // The phone comes from the index, not the stream: index 1 gives 2637911 and 1733, cut to '+230
    // 5263 1733'. The addresses do draw, so a different store count also changes the products and
    // deals that follow.
    return {
      name,
      website: `https://${slug}.example`,
      phone: `+230 5${String(250_0000 + index * 137_911).slice(0, 3)} ${String(1000 + index * 733).slice(0, 4)}`,
      hours: chain.hours,
      shops: chain.towns.map((town, n) => ({
        code: `${slug}-${n + 1}`,
        address: `${random.integer(1, 180)} ${random.pick(STREETS)}, ${town}`,
        city: town,
      })),
    };
  });
}

function generateProducts(random: SeededRandom, productsPerBase: number): GeneratedProduct[] {
  const products: GeneratedProduct[] = [];
  for (const category of demoCategories) {
    for (const base of category.bases) {
      for (let n = 0; n < productsPerBase; n += 1) {
        const brand = demoBrands[n % demoBrands.length] ?? 'Tamiro';
        // Each full pass over the brands shifts the variant by 2 more. With 10 brands and 5
        // variants, the first brand gets variant 0 at n = 0 and variant 2 at n = 10; without the
        // shift it would get variant 0 every time.
        const variant =
          demoVariants[(n + Math.floor(n / demoBrands.length) * 2) % demoVariants.length] ??
          demoVariants[0];
        if (variant === undefined) throw new Error('No product variants');
        // One index picks both the size text and its price factor, so name and price agree.
        const sizeIndex = random.integer(0, base.sizes.length - 1);
        const size = base.sizes[sizeIndex] ?? '';
        const sizeFr = frenchSizeLabel(size);
        const name = `${brand} ${variant.en} ${base.en} ${size}`;
        // The key is read before the push, so the first product is 'p1'. `size` is parsed back out
        // of the English name, so that name has to keep the size text in it.
        products.push({
          key: `p${products.length + 1}`,
          category: category.name,
          categoryFr: category.nameFr,
          name,
          nameFr: `${base.fr} ${variant.fr} ${brand} ${sizeFr}`,
          productname: base.en,
          productnameFr: base.fr,
          description: `${variant.en} ${base.en.toLowerCase()} by ${brand}, ${size}. ${category.blurbEn}`,
          descriptionFr: `${base.fr} ${variant.fr} de ${brand}, ${sizeFr}. ${category.blurbFr}`,
          size: sizeFromName(name),
          shelfCents: base.cents * variant.factor * (SIZE_FACTORS[sizeIndex] ?? 1),
        });
      }
    }
  }
  return products;
}

function generateDeals(
  random: SeededRandom,
  now: number,
  count: number,
  storeCount: number,
  products: readonly GeneratedProduct[],
): SeededDeal[] {
  const deals: SeededDeal[] = [];
  const taken = new Set<string>();
  const storeIndexes = Array.from({ length: storeCount }, (_, index) => index);
  const productIndexes = products.map((_, index) => index);
  // The cap guarantees freePair a free pair on every round, so its final throw is not reached from
  // here.
  const pairs = Math.min(count, products.length * storeCount);
  for (let n = 0; n < pairs; n += 1) {
    // Both picks are drawn before the check for a taken pair, so a collision uses up no more of
    // the stream than a free pair does.
    const [productIndex, storeIndex] = freePair(
      taken,
      random.pick(productIndexes),
      random.pick(storeIndexes),
      products.length,
      storeCount,
    );
    const product = products[productIndex] as GeneratedProduct;
    // Within 10 percent of the shelf price, to the nearest 25 cents and at least 500: 1234 with a
    // draw of 0.5 keeps factor 1 and becomes 1225.
    const original = Math.max(
      500,
      Math.round((product.shelfCents * (0.9 + random.next() * 0.2)) / 25) * 25,
    );
    const percent = random.pick(DISCOUNTS);
    // Rounded to 5 cents: 1225 less 15 percent is 1041.25, which becomes 1040.
    const discounted = Math.round((original * (100 - percent)) / 100 / 5) * 5;
    const startAt = now - Math.floor(random.next() * 14 * DAY_MS);
    // Starts fall in the past 14 days and ends at least a day ahead, so each deal is running at
    // `now`.
    const endAt = now + DAY_MS + Math.floor(random.next() * 29 * DAY_MS);
    deals.push({
      productId: productIndex,
      storeId: storeIndex,
      originalCents: original,
      discountedCents: discounted,
      startAt,
      endAt,
    });
  }
  return deals;
}

/**
 * One deal per product and store: a pair drawn twice moves to the product's next store (then the
 * next product), without drawing again, so the other deals stay the ones the seed gave.
 */
function freePair(
  taken: Set<string>,
  product: number,
  store: number,
  products: number,
  stores: number,
): [number, number] {
  for (let p = 0; p < products; p += 1) {
    for (let s = 0; s < stores; s += 1) {
      // Both indexes wrap around. With 3 products and 2 stores, a start at (2, 1) tries (2, 1),
      // (2, 0), (0, 1), (0, 0) and so on, reaching each pair once.
      const pair: [number, number] = [(product + p) % products, (store + s) % stores];
      const key = pair.join(' ');
      if (taken.has(key)) continue;
      // Claims the pair in the caller's set, which is how later calls know to pass over it.
      taken.add(key);
      return pair;
    }
  }
  throw new Error('Every product already has a deal at every store.');
}
