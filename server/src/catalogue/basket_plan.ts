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

function storeBasket(storeId: number, items: readonly string[], lines: PlanLine[]): StoreBasket {
  const covered = new Set(lines.map((each) => each.item));
  return {
    storeId,
    totalCents: sumOf(lines, (deal) => deal.priceCents),
    savingsCents: sumOf(lines, (deal) => deal.originalCents - deal.priceCents),
    covered: items.filter((item) => covered.has(item)),
    missing: items.filter((item) => !covered.has(item)),
    lines,
  };
}

/**
 * The plan for the items, from each item's candidate deals (at any store).
 * `storeOrder` breaks ties between equal baskets, such as by store name.
 */
export function planBasket(
  items: readonly string[],
  candidates: ReadonlyMap<string, readonly PlanDeal[]>,
  storeOrder: (a: number, b: number) => number,
): BasketPlan {
  const linesByStore = new Map<number, PlanLine[]>();
  for (const item of items) {
    const byStore = new Map<number, PlanDeal[]>();
    for (const deal of candidates.get(item) ?? []) {
      const list = byStore.get(deal.storeId) ?? [];
      list.push(deal);
      byStore.set(deal.storeId, list);
    }
    for (const [storeId, deals] of byStore) {
      const chosen = chooseLine(item, deals);
      if (chosen === undefined) continue;
      const lines = linesByStore.get(storeId) ?? [];
      lines.push(chosen);
      linesByStore.set(storeId, lines);
    }
  }
  const stores = [...linesByStore].map(([storeId, lines]) => storeBasket(storeId, items, lines));
  stores.sort(
    (a, b) =>
      a.missing.length - b.missing.length ||
      a.totalCents - b.totalCents ||
      storeOrder(a.storeId, b.storeId),
  );
  const bestSingle = stores[0] ?? null;
  return {
    items,
    stores,
    bestSingle,
    bestPair: bestSingle === null ? null : bestPair(items, stores, bestSingle),
  };
}

/** Each item bought at the cheaper of two stores; the pair that covers most for least, if it beats one store. */
function bestPair(
  items: readonly string[],
  stores: readonly StoreBasket[],
  single: StoreBasket,
): PairBasket | null {
  const count = items.length;
  const index = new Map(items.map((item, n) => [item, n]));
  // Prices per item index in flat typed arrays: the pair loop runs over every pair of stores.
  const prices = stores.map((store) => {
    const row = new Float64Array(count).fill(Infinity);
    for (const each of store.lines) row[index.get(each.item) ?? 0] = each.deal.priceCents;
    return row;
  });
  let best: { a: number; b: number; covered: number; total: number } | undefined;
  for (let a = 0; a < stores.length; a += 1) {
    const rowA = prices[a] as Float64Array;
    const coveredA = (stores[a] as StoreBasket).covered.length;
    for (let b = a + 1; b < stores.length; b += 1) {
      if (best !== undefined && coveredA + (stores[b] as StoreBasket).covered.length < best.covered)
        continue;
      const rowB = prices[b] as Float64Array;
      let covered = 0;
      let total = 0;
      for (let n = 0; n < count; n += 1) {
        const price = Math.min(rowA[n] as number, rowB[n] as number);
        if (price !== Infinity) {
          covered += 1;
          total += price;
        }
      }
      if (
        best === undefined ||
        covered > best.covered ||
        (covered === best.covered && total < best.total)
      )
        best = { a, b, covered, total };
    }
  }
  if (best === undefined) return null;
  const beats =
    best.covered > single.covered.length ||
    (best.covered === single.covered.length && best.total < single.totalCents);
  if (!beats) return null;
  return pairBasket(items, stores[best.a] as StoreBasket, stores[best.b] as StoreBasket, single);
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
