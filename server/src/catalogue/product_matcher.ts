import type { SqlSession } from '../database/sql_database.ts';

// How well a product answers a shopper's item, best first. Only the best tier of an item counts where
// one product per item is wanted (the store comparison, the plan); the deals search lists them all.
export const MatchTier = {
  /** Its generic name is the item ("pomme" for Pommes). */
  genericName: 0,
  /** The item names its kind and words of its name ("organic milk" for Organic Milk, not for Organic Baby milk). */
  kindNamed: 1,
  /** Its generic name holds every word of the item ("pomme" for Pommes de terre). */
  genericWords: 2,
  /** Its full name holds a word starting with each word of the item. */
  fullName: 3,
  /** Any of its texts holds a word starting with each word of the item. */
  anyText: 4,
} as const;
export type MatchTier = (typeof MatchTier)[keyof typeof MatchTier];

export interface IndexedProduct {
  readonly id: number;
  /** Words of each generic name (English, French), plural endings folded. */
  readonly genericNames: readonly (readonly string[])[];
  readonly nameWords: readonly string[];
  readonly allWords: readonly string[];
}

const WORD = /[\p{L}\p{N}]+/gu;
/** A word this long may have one letter off ("mlik", "bred", "sugr"); shorter ones are too often another word. */
const NEAR_MISS_MIN_LENGTH = 4;
/** A word this long may also be the start of a longer word with one letter off ("chiken" for chickens). */
const NEAR_PREFIX_MIN_LENGTH = 5;
/** The most words of one item compared: a product is told apart by a few words, the long ones most. */
export const MAX_ITEM_WORDS = 6;

/** The item's distinct words, only its longest when it has many, in their order. */
function itemWords(item: string): string[] {
  const distinct = [...new Set(textWords(item))];
  if (distinct.length <= MAX_ITEM_WORDS) return distinct;
  const kept = new Set([...distinct].sort((a, b) => b.length - a.length).slice(0, MAX_ITEM_WORDS));
  return distinct.filter((word) => kept.has(word));
}

/** Lower-case words without accents, as the full-text index reads them. */
export function textWords(text: string): string[] {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().match(WORD) ?? [];
}

/** "pommes" and "pomme", "gâteaux" and "gâteau" are one word to a shopper. */
export function foldPlural(word: string): string {
  return word.length > 3 && /[sx]$/.test(word) ? word.slice(0, -1) : word;
}

/** At most one letter inserted, removed, changed or two neighbours swapped. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  const [longer, shorter] = a.length > b.length ? [a, b] : [b, a];
  return longer.slice(i + 1) === shorter.slice(i);
}

type WordTest = (itemWord: string, productWord: string) => boolean;

const sameWord: WordTest = (item, word) => foldPlural(item) === foldPlural(word);
const startsWord: WordTest = (item, word) => word.startsWith(item);
const nearSameWord: WordTest = (item, word) =>
  item.length >= NEAR_MISS_MIN_LENGTH && withinOneEdit(foldPlural(item), foldPlural(word));
const nearWord: WordTest = (item, word) =>
  nearSameWord(item, word) ||
  (item.length >= NEAR_PREFIX_MIN_LENGTH &&
    word.length > item.length &&
    withinOneEdit(item, word.slice(0, item.length)));

/** How item words are compared with product words: exactly, or with one letter off. */
interface WordTests {
  readonly same: WordTest;
  readonly starts: WordTest;
}

const EXACT: WordTests = { same: sameWord, starts: startsWord };
const NEAR: WordTests = {
  same: (item, word) => sameWord(item, word) || nearSameWord(item, word),
  starts: (item, word) => startsWord(item, word) || nearWord(item, word),
};

const everyWordIn = (item: readonly string[], words: readonly string[], test: WordTest) =>
  item.every((itemWord) => words.some((word) => test(itemWord, word)));

/** Every word of the generic name is one of the item's, and each other item word is in the name. */
function namesKind(
  product: IndexedProduct,
  name: readonly string[],
  item: readonly string[],
  tests: WordTests,
): boolean {
  if (name.length === 0 || !name.every((word) => item.some((each) => tests.same(each, word))))
    return false;
  return item.every(
    (each) =>
      name.some((word) => tests.same(each, word)) ||
      product.nameWords.some((word) => tests.starts(each, word)),
  );
}

function tierOf(
  product: IndexedProduct,
  item: readonly string[],
  tests: WordTests,
): MatchTier | undefined {
  const names = product.genericNames;
  const isName = (name: readonly string[]) =>
    name.length === item.length && name.every((word, n) => tests.same(item[n] as string, word));
  if (names.some(isName)) return MatchTier.genericName;
  if (names.some((name) => namesKind(product, name, item, tests))) return MatchTier.kindNamed;
  if (names.some((name) => everyWordIn(item, name, tests.same))) return MatchTier.genericWords;
  if (everyWordIn(item, product.nameWords, tests.starts)) return MatchTier.fullName;
  if (everyWordIn(item, product.allWords, tests.starts)) return MatchTier.anyText;
  return undefined;
}

/** The products that answer one item, by tier. */
export interface ItemMatches {
  readonly item: string;
  /** Product id to its tier; empty when nothing answers the item. */
  readonly tiers: ReadonlyMap<number, MatchTier>;
  /** The products of the best tier present. */
  readonly best: readonly number[];
  /** Nothing matched exactly: these are read with one letter off in a word. */
  readonly nearMisses: boolean;
}

/** Every product of the catalogue by its words, built once per catalogue state. */
export class ProductIndex {
  readonly products: readonly IndexedProduct[];
  /** Every word of every product's texts, sorted, so that the words with a prefix are one range. */
  private readonly vocabulary: readonly string[];
  /** For each word, the products (by position) whose texts hold it. */
  private readonly holders: ReadonlyMap<string, readonly number[]>;

  constructor(products: readonly IndexedProduct[]) {
    this.products = products;
    const holders = new Map<string, number[]>();
    products.forEach((product, position) => {
      for (const word of new Set(product.allWords)) {
        const list = holders.get(word) ?? [];
        list.push(position);
        holders.set(word, list);
      }
    });
    this.holders = holders;
    this.vocabulary = [...holders.keys()].sort();
  }

  match(item: string): ItemMatches {
    const words = itemWords(item);
    let tiers = new Map<number, MatchTier>();
    let nearMisses = false;
    if (words.length > 0) {
      // Only products holding a word that starts like each of the item's words can match at all.
      const exact = this.holding(words, (word) => this.startingWith(foldPlural(word)));
      tiers = this.tiers(exact, words, EXACT);
      if (tiers.size === 0) {
        const near = (word: string) => this.vocabulary.filter((each) => NEAR.starts(word, each));
        tiers = this.tiers(this.holding(words, near), words, NEAR);
        nearMisses = tiers.size > 0;
      }
    }
    const bestTier = Math.min(...tiers.values());
    const best = [...tiers].filter(([, tier]) => tier === bestTier).map(([id]) => id);
    return { item, tiers, best, nearMisses };
  }

  private tiers(positions: readonly number[], words: readonly string[], tests: WordTests) {
    const tiers = new Map<number, MatchTier>();
    for (const position of positions) {
      const product = this.products[position] as IndexedProduct;
      const tier = tierOf(product, words, tests);
      if (tier !== undefined) tiers.set(product.id, tier);
    }
    return tiers;
  }

  /** Positions of the products holding, for every item word, one of the words `wordsFor` gives. */
  private holding(words: readonly string[], wordsFor: (word: string) => readonly string[]) {
    let kept: Set<number> | undefined;
    for (const word of words) {
      const here = new Set<number>();
      for (const each of wordsFor(word)) {
        for (const position of this.holders.get(each) ?? []) {
          if (kept === undefined || kept.has(position)) here.add(position);
        }
      }
      kept = here;
      if (kept.size === 0) break;
    }
    return [...(kept ?? [])].sort((a, b) => a - b);
  }

  /** The words of the vocabulary that start with `prefix`. */
  private startingWith(prefix: string): string[] {
    let low = 0;
    let high = this.vocabulary.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.vocabulary[middle] as string) < prefix) low = middle + 1;
      else high = middle;
    }
    const found: string[] = [];
    for (let n = low; n < this.vocabulary.length; n += 1) {
      const word = this.vocabulary[n] as string;
      if (!word.startsWith(prefix)) break;
      found.push(word);
    }
    return found;
  }
}

interface ProductTextRow {
  id: number;
  name: string;
  name_fr: string;
  productname: string;
  productname_fr: string;
  description: string;
  description_fr: string;
}

export function indexProduct(row: ProductTextRow): IndexedProduct {
  const nameWords = [...textWords(row.name), ...textWords(row.name_fr)];
  const genericNames = [row.productname, row.productname_fr].map((name) =>
    textWords(name).map(foldPlural),
  );
  return {
    id: row.id,
    genericNames,
    nameWords,
    allWords: [
      ...nameWords,
      ...textWords(row.productname),
      ...textWords(row.productname_fr),
      ...textWords(row.description),
      ...textWords(row.description_fr),
    ],
  };
}

export async function buildProductIndex(db: SqlSession): Promise<ProductIndex> {
  const rows = await db.all<ProductTextRow>(
    'SELECT id, name, name_fr, productname, productname_fr, description, description_fr FROM products ORDER BY id',
  );
  return new ProductIndex(rows.map(indexProduct));
}
