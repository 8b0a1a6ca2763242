import { needOf, packsFor, usualNeed, type ItemQuantity, type Need } from './pack_cover.ts';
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
  /** Packs of the deal bought for the item: enough to cover its quantity. */
  readonly count: number;
  readonly costCents: number;
  readonly originalCostCents: number;
}

/** A second store is proposed only when it saves this much on the items the best store has: both hold. */
export interface SplitMinimum {
  readonly percent: number;
  readonly cents: number;
}

export const DEFAULT_SPLIT_MINIMUM: SplitMinimum = { percent: 5, cents: 2000 };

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
  /** The items no store has: said once rather than as missing at every store. */
  readonly unavailable: readonly string[];
  readonly stores: readonly StoreBasket[];
  readonly bestSingle: StoreBasket | null;
  readonly bestPair: PairBasket | null;
}

/** The list as the Search tab reads it: trimmed, lower-cased, blanks and repeats dropped. */
export function planItems(products: readonly string[]): string[] {
  return planEntries(products, []).map((entry) => entry.item);
}

export interface PlanEntry {
  readonly item: string;
  readonly quantity: ItemQuantity | undefined;
}

/** The list with each item's quantity (given beside it, by position); a repeat keeps the first. */
export function planEntries(
  products: readonly string[],
  quantities: readonly (ItemQuantity | null)[],
): PlanEntry[] {
  const entries: PlanEntry[] = [];
  products.forEach((product, n) => {
    const item = product.trim().toLowerCase();
    if (item === '' || entries.some((entry) => entry.item === item)) return;
    entries.push({ item, quantity: quantities[n] ?? undefined });
  });
  return entries;
}

function line(item: string, deal: PlanDeal, count: number): PlanLine {
  return {
    item,
    deal,
    unitPrice: unitPrice(deal.priceCents, deal.size, deal.unit),
    count,
    costCents: count * deal.priceCents,
    originalCostCents: count * deal.originalCents,
  };
}

const perBase = (each: PlanLine) => each.unitPrice?.centsPerBase ?? Infinity;

/** The line that costs least; then the better unit price, then the lower deal id. */
function cheapest(lines: readonly PlanLine[]): PlanLine | undefined {
  let best: PlanLine | undefined;
  for (const each of lines) {
    if (
      best === undefined ||
      each.costCents < best.costCents ||
      (each.costCents === best.costCents &&
        (perBase(each) < perBase(best) ||
          (perBase(each) === perBase(best) && each.deal.id < best.deal.id)))
    )
      best = each;
  }
  return best;
}

/** A store's best value for an item: the lowest unit price, the lowest price where none has a size. */
function bestValue(item: string, deals: readonly PlanDeal[]): PlanDeal | undefined {
  const lines = deals.map((deal) => line(item, deal, 1));
  const sized = lines.filter((each) => each.unitPrice !== undefined);
  const pool = sized.length > 0 ? sized : lines;
  return pool.reduce<PlanLine | undefined>(
    (best, each) =>
      best === undefined ||
      perBase(each) < perBase(best) ||
      (perBase(each) === perBase(best) && each.deal.id < best.deal.id)
        ? each
        : best,
    undefined,
  )?.deal;
}

/**
 * A store's line for an item: the deal whose packs cover the need for least. A quantity the shopper
 * gave must be covered in its own kind; the usual amount of an item without one is a yardstick, and a
 * store whose packs cannot be measured against it is priced for one pack.
 */
export function chooseLine(
  item: string,
  deals: readonly PlanDeal[],
  need: Need | undefined,
  given: boolean,
): PlanLine | undefined {
  if (need !== undefined) {
    const covering = deals.flatMap((deal) => {
      const count = packsFor(need, deal);
      return count === undefined ? [] : [line(item, deal, count)];
    });
    if (covering.length > 0 || given) return cheapest(covering);
  }
  return cheapest(deals.map((deal) => line(item, deal, 1)));
}

const sumOf = (lines: readonly PlanLine[], value: (line: PlanLine) => number) =>
  lines.reduce((sum, each) => sum + value(each), 0);
const savingOf = (each: PlanLine) => each.originalCostCents - each.costCents;

/** One store's part of the list, with its prices by item index for comparing pairs. */
interface StoreTally {
  readonly storeId: number;
  /** How many items of the list it has. */
  readonly count: number;
  readonly prices: Float64Array;
  /** What the store has, a bit per item, the items held by the fewest stores first. */
  readonly has: Uint32Array;
  readonly totalCents: number;
}

type LinesByItem = ReadonlyMap<string, ReadonlyMap<number, PlanLine>>;

/** A store's basket in full, for the few stores a plan describes. */
function storeBasket(items: readonly string[], linesByItem: LinesByItem, tally: StoreTally) {
  const lines = items.flatMap((item) => linesByItem.get(item)?.get(tally.storeId) ?? []);
  return {
    storeId: tally.storeId,
    totalCents: tally.totalCents,
    savingsCents: sumOf(lines, savingOf),
    covered: items.filter((_, n) => tally.prices[n] !== Infinity),
    missing: items.filter((_, n) => tally.prices[n] === Infinity),
    lines,
  };
}

/** An item's lines as two arrays, store ids and costs: walked for every plan, kept with the lines. */
interface ItemCosts {
  readonly storeIds: Int32Array;
  readonly costs: Float64Array;
  readonly maxStoreId: number;
}

const itemCostsOf = new WeakMap<ReadonlyMap<number, PlanLine>, ItemCosts>();

function itemCosts(lines: ReadonlyMap<number, PlanLine>): ItemCosts {
  let costs = itemCostsOf.get(lines);
  if (costs === undefined) {
    const storeIds = Int32Array.from(lines.keys());
    costs = {
      storeIds,
      costs: Float64Array.from(lines.values(), (line) => line.costCents),
      maxStoreId: Math.max(0, ...storeIds),
    };
    itemCostsOf.set(lines, costs);
  }
  return costs;
}

/** Per store, its line for the item: the packs of its deals that cover the quantity for least. */
export function storeLines(
  item: string,
  deals: readonly PlanDeal[],
  quantity?: ItemQuantity,
): Map<number, PlanLine> {
  const byStore = new Map<number, PlanDeal[]>();
  for (const deal of deals) {
    const list = byStore.get(deal.storeId) ?? [];
    list.push(deal);
    byStore.set(deal.storeId, list);
  }
  const need =
    quantity === undefined
      ? usualNeed([...byStore.values()].flatMap((candidates) => bestValue(item, candidates) ?? []))
      : needOf(quantity);
  const lines = new Map<number, PlanLine>();
  for (const [storeId, candidates] of byStore) {
    const chosen = chooseLine(item, candidates, need, quantity !== undefined);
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
  linesByItem: LinesByItem,
  storeOrder: (a: number, b: number) => number,
  maxStores = Infinity,
  splitMinimum: SplitMinimum = DEFAULT_SPLIT_MINIMUM,
): BasketPlan {
  const tallies = storeTallies(items, linesByItem);
  // Most items first (fewest missing), then the lowest total; only the listed stores are described.
  const ranked = tallies
    .filter((tally) => tally !== undefined)
    .sort(
      (a, b) =>
        b.count - a.count || a.totalCents - b.totalCents || storeOrder(a.storeId, b.storeId),
    );
  const describe = (tally: StoreTally) => storeBasket(items, linesByItem, tally);
  const bestSingle = ranked[0] === undefined ? null : describe(ranked[0]);
  const pair =
    bestSingle === null ? null : bestPair(items, ranked, describe, bestSingle, splitMinimum);
  // The listed stores: the best ones, and the pair's two wherever they rank, so the pair's stores
  // are always described.
  const listed = ranked.filter(
    (tally, rank) => rank < maxStores || pair?.storeIds.includes(tally.storeId) === true,
  );
  return {
    items,
    unavailable: items.filter((item) => (linesByItem.get(item)?.size ?? 0) === 0),
    stores: listed.map(describe),
    bestSingle,
    bestPair: pair,
  };
}

/**
 * The rows of a plan's stores, reused from plan to plan: a long plan's rows are hundreds of kilobytes,
 * and a plan is worked out at once, so no two plans hold them at the same time.
 */
const scratch = (() => {
  let prices = new Float64Array(0);
  let bits = new Uint32Array(0);
  return {
    prices(length: number): Float64Array {
      if (prices.length < length) prices = new Float64Array(length);
      return prices.subarray(0, length);
    },
    bits(length: number): Uint32Array {
      if (bits.length < length) bits = new Uint32Array(length);
      return bits.subarray(0, length);
    },
  };
})();

/**
 * Every store's part of the list. The rows of all stores are filled in a few typed arrays, by a dense
 * index of the store, as each item's costs are walked: a plan reads every item at every store.
 */
function storeTallies(items: readonly string[], linesByItem: LinesByItem): StoreTally[] {
  const count = items.length;
  const words = Math.ceil(count / 32);
  const bitOf = rarestFirst(items, linesByItem);
  const costsOf = items.map((item) => {
    const lines = linesByItem.get(item);
    return lines === undefined ? undefined : itemCosts(lines);
  });
  // Store ids are small whole numbers: an array is the quickest map of them.
  let maxId = 0;
  for (const costs of costsOf) if (costs !== undefined) maxId = Math.max(maxId, costs.maxStoreId);
  const indexOf = new Int32Array(maxId + 1).fill(-1);
  const storeIds: number[] = [];
  for (const costs of costsOf) {
    if (costs === undefined) continue;
    const ids = costs.storeIds;
    for (let k = 0; k < ids.length; k += 1) {
      const storeId = ids[k] as number;
      if (indexOf[storeId] === -1) {
        indexOf[storeId] = storeIds.length;
        storeIds.push(storeId);
      }
    }
  }
  const stores = storeIds.length;
  const prices = scratch.prices(stores * count).fill(Infinity);
  const has = scratch.bits(stores * words).fill(0);
  const counts = new Int32Array(stores);
  const totals = new Float64Array(stores);
  costsOf.forEach((costs, n) => {
    if (costs === undefined) return;
    const bit = bitOf[n] as number;
    const [word, mask] = [bit >>> 5, 1 << (bit & 31)];
    const { storeIds: ids, costs: itemCostList } = costs;
    for (let k = 0; k < ids.length; k += 1) {
      const store = indexOf[ids[k] as number] as number;
      const cost = itemCostList[k] as number;
      counts[store] = (counts[store] as number) + 1;
      totals[store] = (totals[store] as number) + cost;
      prices[store * count + n] = cost;
      has[store * words + word] = (has[store * words + word] as number) | mask;
    }
  });
  return storeIds.map((storeId, store) => ({
    storeId,
    count: counts[store] as number,
    prices: prices.subarray(store * count, (store + 1) * count),
    has: has.subarray(store * words, (store + 1) * words),
    totalCents: totals[store] as number,
  }));
}

/**
 * Each item's bit in the stores' bit sets: the items held by the fewest stores come first, so a pair's
 * coverage counted word by word falls short soonest.
 */
function rarestFirst(items: readonly string[], linesByItem: LinesByItem): Uint32Array {
  const holders = items.map((item) => linesByItem.get(item)?.size ?? 0);
  const order = items
    .map((_, n) => n)
    .sort((a, b) => (holders[a] as number) - (holders[b] as number));
  const bitOf = new Uint32Array(items.length);
  order.forEach((n, bit) => {
    bitOf[n] = bit;
  });
  return bitOf;
}

/**
 * Each item bought at the cheaper of two stores; the pair that covers most for least, if it beats one
 * store: by more items, or on the same items by at least the split minimum.
 */
function bestPair(
  items: readonly string[],
  tallies: readonly StoreTally[],
  describe: (tally: StoreTally) => StoreBasket,
  single: StoreBasket,
  minimum: SplitMinimum,
): PairBasket | null {
  const found = cheapestPair(items.length, tallies);
  if (found === undefined) return null;
  const beats =
    found.covered > single.covered.length ||
    (found.covered === single.covered.length && found.total < single.totalCents);
  if (!beats) return null;
  const basketOf = (index: number) => describe(tallies[index] as StoreTally);
  const pair = pairBasket(items, basketOf(found.a), basketOf(found.b), single);
  if (found.covered > single.covered.length) return pair;
  return pays(pair.extraSavingCents, single.totalCents, minimum) ? pair : null;
}

function bitCount(word: number): number {
  let bits = word - ((word >>> 1) & 0x55555555);
  bits = (bits & 0x33333333) + ((bits >>> 2) & 0x33333333);
  return (((bits + (bits >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * Every pair of stores may be looked at, so the work per pair is kept small. First the most items any
 * pair covers: counted from bit sets word by word, the rarest items first, and given up as soon as the
 * items missed so far leave the pair short of the most found; then the lowest total among the pairs
 * that cover that many, each sum given up as soon as it passes the best so far.
 */
function cheapestPair(count: number, tallies: readonly StoreTally[]) {
  const known = bestPairByItemSets(count, tallies);
  if (known !== undefined) return firstPairOf(count, tallies, known.covered, known.total);
  const words = Math.ceil(count / 32);
  /** The pair's coverage, or a smaller number once it cannot reach `most`. */
  const coverage = (setA: Uint32Array, setB: Uint32Array, most: number) => {
    let missed = 0;
    for (let w = 0; w < words; w += 1) {
      const width = Math.min(32, count - 32 * w);
      missed += width - bitCount((setA[w] as number) | (setB[w] as number));
      if (count - missed < most) break;
    }
    return count - missed;
  };
  // The stores come most items first: once two of them cannot reach the most covered so far, no
  // later pair can.
  const stores = tallies.length;
  let most = 0;
  let candidates: number[] = [];
  for (let a = 0; a < stores; a += 1) {
    const { has: setA, count: countA } = tallies[a] as StoreTally;
    if (2 * countA < most) break;
    for (let b = a + 1; b < stores; b += 1) {
      const { has: setB, count: countB } = tallies[b] as StoreTally;
      if (countA + countB < most) break;
      const covered = coverage(setA, setB, most);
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

/** At most this many items that some store has: a short list's pair is found from sets of items. */
const MAX_ITEMS_BY_SETS = 8;

/**
 * For a short list, the most items a pair covers and the lowest total for that many, without looking
 * at pairs: a pair buys the items of a set S at one store and the rest of a set C at the other, so the
 * best pair for C is the best split of C into two parts, each at its cheapest store. Both parts at the
 * same store cost what that store alone does, which any pair with it pays at most. The work is 2^k per
 * store for k items, against a visit of every pair of stores.
 */
function bestPairByItemSets(count: number, tallies: readonly StoreTally[]) {
  const held = Array.from({ length: count }, (_, n) => n).filter((n) =>
    tallies.some((tally) => tally.prices[n] !== Infinity),
  );
  const k = held.length;
  if (k > MAX_ITEMS_BY_SETS || tallies.length < 2) return undefined;
  const sets = 1 << k;
  // Per set of items, what its cheapest store charges for it.
  const cheapest = new Float64Array(sets).fill(Infinity);
  const cost = new Float64Array(sets);
  for (const tally of tallies) {
    for (let set = 1; set < sets; set += 1) {
      const low = 31 - Math.clz32(set & -set);
      cost[set] = (cost[set & (set - 1)] as number) + (tally.prices[held[low] as number] as number);
    }
    for (let set = 0; set < sets; set += 1)
      cheapest[set] = Math.min(cheapest[set] as number, cost[set] as number);
  }
  for (let size = k; size > 0; size -= 1) {
    let total = Infinity;
    for (let covered = 0; covered < sets; covered += 1) {
      if (bitCount(covered) !== size) continue;
      // Every split of the covered set, the empty part included: one store may buy it all.
      for (let part = covered; ; part = (part - 1) & covered) {
        total = Math.min(total, (cheapest[part] as number) + (cheapest[covered & ~part] as number));
        if (part === 0) break;
      }
    }
    if (total !== Infinity) return { covered: size, total };
  }
  return undefined;
}

/** The first pair, in the stores' order, that covers `most` items for `total`. */
function firstPairOf(count: number, tallies: readonly StoreTally[], most: number, total: number) {
  for (let a = 0; a < tallies.length; a += 1) {
    const rowA = (tallies[a] as StoreTally).prices;
    for (let b = a + 1; b < tallies.length; b += 1) {
      const rowB = (tallies[b] as StoreTally).prices;
      let sum = 0;
      let covered = 0;
      for (let n = 0; n < count && sum <= total; n += 1) {
        const price = Math.min(rowA[n] as number, rowB[n] as number);
        if (price !== Infinity) {
          sum += price;
          covered += 1;
        }
      }
      if (sum === total && covered === most) return { a, b, covered, total };
    }
  }
  return undefined;
}

/** Whether a saving is worth a second trip: the share of the basket and the amount both reached. */
export function pays(savingCents: number, basketCents: number, minimum: SplitMinimum): boolean {
  return savingCents * 100 >= basketCents * minimum.percent && savingCents >= minimum.cents;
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
    const chosen = a === undefined ? b : b === undefined || a.costCents <= b.costCents ? a : b;
    if (chosen !== undefined) lines.push(chosen);
  }
  const bought = new Set(lines.map((each) => each.item));
  const pairCostOfSingleItems = sumOf(
    lines.filter((each) => single.covered.includes(each.item)),
    (each) => each.costCents,
  );
  return {
    storeIds: [first.storeId, second.storeId],
    totalCents: sumOf(lines, (each) => each.costCents),
    savingsCents: sumOf(lines, savingOf),
    missing: items.filter((item) => !bought.has(item)),
    lines,
    extraSavingCents: single.totalCents - pairCostOfSingleItems,
  };
}
