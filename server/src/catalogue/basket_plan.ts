import type { SizeUnit } from './product_sizes.ts';
import { unitPrice, type UnitPrice } from './unit_price.ts';

// Where a whole shopping list costs least: every store that has part of it, and the best two-store split.

export interface PlanDeal {
  readonly id: number;
  readonly storeId: number;
  readonly name: string;
  readonly nameFr: string;
  readonly priceCents: number;
  readonly originalCents: number;
  readonly endAt: number;
  readonly size: string | null;
  readonly unit: SizeUnit | null;
}

export interface PlanLine {
  readonly item: string;
  readonly deal: PlanDeal;
  readonly unitPrice: UnitPrice | undefined;
}

export interface StoreBasket {
  readonly storeId: number;
  readonly totalCents: number;
  readonly savingsCents: number;
  readonly covered: readonly string[];
  readonly missing: readonly string[];
  readonly lines: readonly PlanLine[];
}

export interface PairBasket {
  readonly storeIds: readonly [number, number];
  readonly totalCents: number;
  readonly savingsCents: number;
  readonly missing: readonly string[];
  readonly lines: readonly PlanLine[];
  /** What the best single store charges for the items it has, less what the pair charges for them. */
  readonly extraSavingCents: number;
}

export interface BasketPlan {
  readonly items: readonly string[];
  readonly stores: readonly StoreBasket[];
  readonly bestSingle: StoreBasket | null;
  readonly bestPair: PairBasket | null;
}

/** The list as the Search tab reads it: trimmed, lower-cased, blanks and repeats dropped. */
export function planItems(products: readonly string[]): string[] {
  const items: string[] = [];
  for (const product of products) {
    const item = product.trim().toLowerCase();
    if (item !== '' && !items.includes(item)) items.push(item);
  }
  return items;
}

function line(item: string, deal: PlanDeal): PlanLine {
  return { item, deal, unitPrice: unitPrice(deal.priceCents, deal.size, deal.unit) };
}

/** A store's deal for an item: the cheapest by unit price when all compare so, else by price. */
export function chooseLine(item: string, deals: readonly PlanDeal[]): PlanLine | undefined {
  const lines = deals.map((deal) => line(item, deal));
  const kinds = new Set(lines.map((each) => each.unitPrice?.kind));
  const byUnit = kinds.size === 1 && !kinds.has(undefined);
  const cost = (each: PlanLine) =>
    byUnit ? (each.unitPrice?.centsPerBase ?? Infinity) : each.deal.priceCents;
  let best: PlanLine | undefined;
  for (const each of lines) {
    if (
      best === undefined ||
      cost(each) < cost(best) ||
      (cost(each) === cost(best) && each.deal.id < best.deal.id)
    )
      best = each;
  }
  return best;
}

const sumOf = (lines: readonly PlanLine[], value: (deal: PlanDeal) => number) =>
  lines.reduce((sum, each) => sum + value(each.deal), 0);

/** One store's part of the list, with its prices by item index for comparing pairs. */
interface StoreTally {
  readonly storeId: number;
  readonly lines: PlanLine[];
  readonly prices: Float64Array;
  readonly has: Uint32Array;
  totalCents: number;
}

const hasItem = (has: Uint32Array, n: number) => (((has[n >>> 5] ?? 0) >>> (n & 31)) & 1) === 1;

function storeBasket(items: readonly string[], tally: StoreTally): StoreBasket {
  return {
    storeId: tally.storeId,
    totalCents: tally.totalCents,
    savingsCents: sumOf(tally.lines, (deal) => deal.originalCents - deal.priceCents),
    covered: items.filter((_, n) => hasItem(tally.has, n)),
    missing: items.filter((_, n) => !hasItem(tally.has, n)),
    lines: tally.lines,
  };
}

/** Per store, its deal for the item: the chosen one of its candidates. */
export function storeLines(item: string, deals: readonly PlanDeal[]): Map<number, PlanLine> {
  const byStore = new Map<number, PlanDeal[]>();
  for (const deal of deals) {
    const list = byStore.get(deal.storeId) ?? [];
    list.push(deal);
    byStore.set(deal.storeId, list);
  }
  const lines = new Map<number, PlanLine>();
  for (const [storeId, candidates] of byStore) {
    const chosen = chooseLine(item, candidates);
    if (chosen !== undefined) lines.set(storeId, chosen);
  }
  return lines;
}

/**
 * The plan for the items, from each item's deal per store. `storeOrder` breaks ties between equal
 * baskets, such as by store name; `maxStores` bounds the stores listed (the pair is sought among all).
 */
export function planBasket(
  items: readonly string[],
  linesByItem: ReadonlyMap<string, ReadonlyMap<number, PlanLine>>,
  storeOrder: (a: number, b: number) => number,
  maxStores = Infinity,
): BasketPlan {
  const words = Math.ceil(items.length / 32);
  // By store id: ids are small whole numbers, and an array is the quickest map of them.
  const tallies: StoreTally[] = [];
  items.forEach((item, n) => {
    linesByItem.get(item)?.forEach((chosen, storeId) => {
      let tally = tallies[storeId];
      if (tally === undefined) {
        tally = {
          storeId,
          lines: [],
          prices: new Float64Array(items.length).fill(Infinity),
          has: new Uint32Array(words),
          totalCents: 0,
        };
        tallies[storeId] = tally;
      }
      tally.lines.push(chosen);
      tally.totalCents += chosen.deal.priceCents;
      tally.prices[n] = chosen.deal.priceCents;
      tally.has[n >>> 5] = (tally.has[n >>> 5] ?? 0) | (1 << (n & 31));
    });
  });
  // Most items first (fewest missing), then the lowest total; only the listed stores are described.
  const ranked = tallies
    .filter((tally) => tally !== undefined)
    .sort(
      (a, b) =>
        b.lines.length - a.lines.length ||
        a.totalCents - b.totalCents ||
        storeOrder(a.storeId, b.storeId),
    );
  const bestSingle = ranked[0] === undefined ? null : storeBasket(items, ranked[0]);
  const pair = bestSingle === null ? null : bestPair(items, ranked, bestSingle);
  // The listed stores: the best ones, and the pair's two wherever they rank, so the pair's stores
  // are always described.
  const listed = ranked.filter(
    (tally, rank) => rank < maxStores || pair?.storeIds.includes(tally.storeId) === true,
  );
  return {
    items,
    stores: listed.map((tally) => storeBasket(items, tally)),
    bestSingle,
    bestPair: pair,
  };
}

/** Each item bought at the cheaper of two stores; the pair that covers most for least, if it beats one store. */
function bestPair(
  items: readonly string[],
  tallies: readonly StoreTally[],
  single: StoreBasket,
): PairBasket | null {
  const found = cheapestPair(items.length, tallies);
  if (found === undefined) return null;
  const beats =
    found.covered > single.covered.length ||
    (found.covered === single.covered.length && found.total < single.totalCents);
  if (!beats) return null;
  const basketOf = (index: number) => storeBasket(items, tallies[index] as StoreTally);
  return pairBasket(items, basketOf(found.a), basketOf(found.b), single);
}

function bitCount(word: number): number {
  let bits = word - ((word >>> 1) & 0x55555555);
  bits = (bits & 0x33333333) + ((bits >>> 2) & 0x33333333);
  return (((bits + (bits >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * Every pair of stores is looked at, so the work is kept small per pair: first the most items any pair
 * covers, from bit sets of what each store has; then the lowest total among the pairs that cover that
 * many, each sum given up as soon as it passes the best so far.
 */
function cheapestPair(count: number, tallies: readonly StoreTally[]) {
  const words = Math.ceil(count / 32);
  const coverage = (setA: Uint32Array, setB: Uint32Array) => {
    let covered = 0;
    for (let w = 0; w < words; w += 1)
      covered += bitCount((setA[w] as number) | (setB[w] as number));
    return covered;
  };
  // The stores come most items first: once two of them cannot reach the most covered so far, no
  // later pair can.
  const stores = tallies.length;
  let most = 0;
  let candidates: number[] = [];
  for (let a = 0; a < stores; a += 1) {
    const { has: setA, lines: linesA } = tallies[a] as StoreTally;
    if (2 * linesA.length < most) break;
    for (let b = a + 1; b < stores; b += 1) {
      const { has: setB, lines: linesB } = tallies[b] as StoreTally;
      if (linesA.length + linesB.length < most) break;
      const covered = coverage(setA, setB);
      if (covered > most) {
        most = covered;
        candidates = [];
      }
      if (covered === most) candidates.push(a, b);
    }
  }
  let best: { a: number; b: number; covered: number; total: number } | undefined;
  for (let pair = 0; pair < candidates.length; pair += 2) {
    const [a, b] = [candidates[pair] as number, candidates[pair + 1] as number];
    const [rowA, rowB] = [(tallies[a] as StoreTally).prices, (tallies[b] as StoreTally).prices];
    const limit = best?.total ?? Infinity;
    let total = 0;
    for (let n = 0; n < count && total < limit; n += 1) {
      const price = Math.min(rowA[n] as number, rowB[n] as number);
      if (price !== Infinity) total += price;
    }
    if (total < limit) best = { a, b, covered: most, total };
  }
  return best;
}

function pairBasket(
  items: readonly string[],
  first: StoreBasket,
  second: StoreBasket,
  single: StoreBasket,
): PairBasket {
  const lineOf = (store: StoreBasket, item: string) =>
    store.lines.find((each) => each.item === item);
  const lines: PlanLine[] = [];
  for (const item of items) {
    const [a, b] = [lineOf(first, item), lineOf(second, item)];
    const chosen =
      a === undefined ? b : b === undefined || a.deal.priceCents <= b.deal.priceCents ? a : b;
    if (chosen !== undefined) lines.push(chosen);
  }
  const bought = new Set(lines.map((each) => each.item));
  const pairCostOfSingleItems = sumOf(
    lines.filter((each) => single.covered.includes(each.item)),
    (deal) => deal.priceCents,
  );
  return {
    storeIds: [first.storeId, second.storeId],
    totalCents: sumOf(lines, (deal) => deal.priceCents),
    savingsCents: sumOf(lines, (deal) => deal.originalCents - deal.priceCents),
    missing: items.filter((item) => !bought.has(item)),
    lines,
    extraSavingCents: single.totalCents - pairCostOfSingleItems,
  };
}
