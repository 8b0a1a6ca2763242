import type {
  SqlDatabase,
  SqlEngine,
  SqlReads,
  SqlSession,
  SqlValue,
} from '../database/sql_database.ts';
import {
  caseIgnoredOrder,
  inIdList,
  limitOrAll,
  mostlyTrue,
  pageJoin,
  productTextMatch,
} from './engine_sql.ts';
import {
  DEAL_COLUMNS,
  STORE_COLUMNS,
  type CatalogueDealRow,
  type CategoryRow,
  type DealRow,
  type LocationRow,
  type StoreRow,
} from './catalogue_json.ts';

export type DealOrdering =
  'discount_percentage' | '-discount_percentage' | 'discounted_price' | '-discounted_price';

export const DEAL_ORDERINGS: readonly DealOrdering[] = [
  'discount_percentage',
  '-discount_percentage',
  'discounted_price',
  '-discounted_price',
];

// Only these fixed fragments are ever spliced into SQL; every value is bound.
const ORDER_BY: Record<PageOrdering, string> = {
  discount_percentage: 'd.discount_hundredths ASC, d.id ASC',
  '-discount_percentage': 'd.discount_hundredths DESC, d.id DESC',
  discounted_price: 'd.discounted_cents ASC, d.id ASC',
  '-discounted_price': 'd.discounted_cents DESC, d.id DESC',
  newest: 'd.created_at DESC, d.id DESC',
  relevance: 'rank ASC, d.created_at DESC, d.id DESC',
};

type PageOrdering = DealOrdering | 'newest' | 'relevance';

/** The deal column each index-backed ordering sorts on first, and which way a later page lies. */
const KEYSET: Partial<Record<PageOrdering, { column: keyof CatalogueDealRow; later: '<' | '>' }>> =
  {
    discount_percentage: { column: 'discount_hundredths', later: '>' },
    '-discount_percentage': { column: 'discount_hundredths', later: '<' },
    discounted_price: { column: 'discounted_cents', later: '>' },
    '-discounted_price': { column: 'discounted_cents', later: '<' },
    newest: { column: 'created_at', later: '<' },
  };

/** Where a page ended in its ordering: its last deal's sort value and id. */
export interface DealPosition {
  readonly value: number;
  readonly id: number;
}

/** Whether pages of this ordering can start after a position rather than skip rows. */
export const hasKeysetPages = (ordering: PageOrdering): boolean => KEYSET[ordering] !== undefined;

/** The position a page of this ordering ends at, to start the next one after it. */
export function positionAfter(
  ordering: PageOrdering,
  rows: readonly CatalogueDealRow[],
): DealPosition | undefined {
  const keyset = KEYSET[ordering];
  const last = rows.at(-1);
  if (keyset === undefined || last === undefined) return undefined;
  return { value: Number(last[keyset.column]), id: last.id };
}

/**
 * Rows after the position in the ordering. The sort column's own bound comes first, so that the
 * ordering's index is entered at the position instead of walked from its start.
 */
function afterPosition(ordering: PageOrdering, position: DealPosition | undefined): Where {
  const keyset = KEYSET[ordering];
  if (keyset === undefined || position === undefined) return { sql: '', values: [] };
  const column = `d.${keyset.column}`;
  const { later } = keyset;
  return {
    sql: ` AND ${column} ${later}= ? AND (${column} ${later} ? OR d.id ${later} ?)`,
    values: [position.value, position.value, position.id],
  };
}

export interface DealFilters {
  /** An FTS5 expression built by toPrefixMatchQuery. */
  readonly match?: string;
  /** Only deals of these products (the near misses of a search the full-text index finds nothing for). */
  readonly productIds?: readonly number[];
  readonly categoryId?: number;
  readonly storeId?: number;
  readonly minCents?: number;
  readonly maxCents?: number;
}

const DEAL_FROM = `
  FROM deals d
  JOIN products p ON p.id = d.product_id
  JOIN categories c ON c.id = p.category_id
  JOIN stores s ON s.id = d.store_id`;

const SAVED_FLAGS = `
  (f.deal_id IS NOT NULL) AS is_saved, COALESCE(f.is_purchased, 0) AS is_purchased`;

interface OfEngine {
  readonly engine: SqlEngine;
}

interface Where {
  readonly sql: string;
  readonly values: SqlValue[];
}

function currentDealsWhere(db: OfEngine, filters: DealFilters, now: number): Where {
  // Conditions on deals alone, so that counting needs no join.
  // Most deals are current, so these must not steer the planner away from the ordering indexes.
  const clauses = [
    mostlyTrue(db, 'd.end_at > ?'),
    mostlyTrue(db, 'd.start_at <= ?'),
    mostlyTrue(db, 'd.store_id IN (SELECT id FROM stores WHERE is_active = 1)'),
  ];
  const values: SqlValue[] = [now, now];
  if (filters.match !== undefined) {
    clauses.push(productTextMatch(db));
    values.push(filters.match);
  }
  if (filters.productIds !== undefined) {
    clauses.push(inIdList(db, 'd.product_id'));
    values.push(JSON.stringify(filters.productIds));
  }
  if (filters.categoryId !== undefined) {
    clauses.push('d.product_id IN (SELECT id FROM products WHERE category_id = ?)');
    values.push(filters.categoryId);
  }
  if (filters.storeId !== undefined) {
    clauses.push('d.store_id = ?');
    values.push(filters.storeId);
  }
  if (filters.minCents !== undefined) {
    clauses.push('d.discounted_cents >= ?');
    values.push(filters.minCents);
  }
  if (filters.maxCents !== undefined) {
    clauses.push('d.discounted_cents <= ?');
    values.push(filters.maxCents);
  }
  return { sql: clauses.join(' AND '), values };
}

export interface DealPageQuery {
  readonly filters: DealFilters;
  readonly ordering: PageOrdering;
  /**
   * Product ids of tiers that come first, best first; other matches come after. With an ordering
   * of the deals' own, each part keeps that order and pages are counted by offset.
   */
  readonly relevance?: readonly (readonly number[])[];
  readonly limit: number;
  /** Rows skipped; with `after` in an ordering that has keyset pages, counted from that position. */
  readonly offset: number;
  /** Where the previous page ended, for the orderings that have keyset pages. */
  readonly after?: DealPosition;
  readonly now: number;
}

/** Picks the page's deal ids on the deals table alone, then joins the details of just those. */
export function dealPageSql(db: OfEngine, query: DealPageQuery): Where {
  const where = currentDealsWhere(db, query.filters, query.now);
  const tiers = query.relevance ?? [];
  const ranked = query.ordering !== 'relevance' && tiers.length > 0;
  const after = afterPosition(query.ordering, ranked ? undefined : query.after);
  const order = ranked ? `rank ASC, ${ORDER_BY[query.ordering]}` : ORDER_BY[query.ordering];
  const rank = relevanceRank(db, tiers);
  return {
    sql: `SELECT ${DEAL_COLUMNS}
      FROM (SELECT d.id, ${rank.sql} AS rank FROM deals d WHERE ${where.sql}${after.sql} ORDER BY ${order} LIMIT ? OFFSET ?) AS page
      ${pageJoin(db)} deals d ON d.id = page.id
      JOIN products p ON p.id = d.product_id
      JOIN categories c ON c.id = p.category_id
      JOIN stores s ON s.id = d.store_id
      ORDER BY ${order.replace('rank', 'page.rank')}`,
    values: [...rank.values, ...where.values, ...after.values, query.limit, query.offset],
  };
}

/** 0 for deals of the first tier's products, 1 for the second's, and so on; the tier count for the rest. */
function relevanceRank(db: OfEngine, tiers: readonly (readonly number[])[]): Where {
  if (tiers.length === 0) return { sql: '0', values: [] };
  const cases = tiers.map((_, tier) => `WHEN ${inIdList(db, 'd.product_id')} THEN ${tier}`);
  return {
    sql: `CASE ${cases.join(' ')} ELSE ${tiers.length} END`,
    values: tiers.map((ids) => JSON.stringify(ids)),
  };
}

/** A page of deals as the catalogue holds them, without any user's marks. */
export async function findDealPage(
  db: SqlReads,
  query: DealPageQuery,
): Promise<CatalogueDealRow[]> {
  const { sql, values } = dealPageSql(db, query);
  return db.all<CatalogueDealRow>(sql, values);
}

/** The user's marks on these deals: purchased or not, for each one they saved. */
export async function findSavedMarks(
  db: SqlDatabase,
  userId: number,
  dealIds: readonly number[],
): Promise<Map<number, boolean>> {
  if (dealIds.length === 0) return new Map();
  const rows = await db.all(
    `SELECT deal_id, is_purchased FROM favorites WHERE user_id = ? AND ${inIdList(db, 'deal_id')}`,
    [userId, JSON.stringify(dealIds)],
  );
  return new Map(rows.map((row) => [Number(row.deal_id), row.is_purchased === 1]));
}

export function countDealsSql(db: OfEngine, filters: DealFilters, now: number): Where {
  const where = currentDealsWhere(db, filters, now);
  return { sql: `SELECT COUNT(*) AS total FROM deals d WHERE ${where.sql}`, values: where.values };
}

export async function countDeals(db: SqlReads, filters: DealFilters, now: number): Promise<number> {
  const { sql, values } = countDealsSql(db, filters, now);
  return Number((await db.get(sql, values))?.total ?? 0);
}

export async function findCurrentDeal(
  db: SqlSession,
  dealId: number,
  userId: number,
  now: number,
): Promise<DealRow | undefined> {
  return db.get<DealRow>(
    `SELECT ${DEAL_COLUMNS}, ${SAVED_FLAGS} ${DEAL_FROM}
       LEFT JOIN favorites f ON f.deal_id = d.id AND f.user_id = ?
       WHERE d.id = ? AND d.end_at > ? AND d.start_at <= ? AND s.is_active = 1`,
    [userId, dealId, now, now],
  );
}

export async function findDealsByIds(
  db: SqlDatabase,
  ids: readonly number[],
): Promise<CatalogueDealRow[]> {
  return db.all<CatalogueDealRow>(
    `SELECT ${DEAL_COLUMNS} ${DEAL_FROM} WHERE ${inIdList(db, 'd.id')}`,
    [JSON.stringify(ids)],
  );
}

export interface SavedDealFilters {
  readonly storeId?: number;
  readonly categoryId?: number;
  readonly isPurchased?: boolean;
  readonly savedSince?: number;
}

export interface SavedDealRow extends DealRow {
  saved_at: number;
}

/** Where one slice of the saved list ended: the next slice starts after it. */
export interface SavedListPosition {
  readonly savedAt: number;
  readonly dealId: number;
}

export interface SavedListSlice {
  readonly limit: number;
  readonly after?: SavedListPosition;
}

/** The user's current saved deals, newest first; with a slice, that many after the position given. */
export async function findSavedDeals(
  db: SqlSession & OfEngine,
  userId: number,
  filters: SavedDealFilters,
  now: number,
  slice?: SavedListSlice,
): Promise<SavedDealRow[]> {
  const clauses = ['f.user_id = ?', 'd.end_at > ?', 's.is_active = 1'];
  const values: SqlValue[] = [userId, now];
  if (slice?.after !== undefined) {
    clauses.push('(f.created_at < ? OR (f.created_at = ? AND d.id < ?))');
    values.push(slice.after.savedAt, slice.after.savedAt, slice.after.dealId);
  }
  if (filters.storeId !== undefined) {
    clauses.push('d.store_id = ?');
    values.push(filters.storeId);
  }
  if (filters.categoryId !== undefined) {
    clauses.push('p.category_id = ?');
    values.push(filters.categoryId);
  }
  if (filters.isPurchased !== undefined) {
    clauses.push('f.is_purchased = ?');
    values.push(filters.isPurchased ? 1 : 0);
  }
  if (filters.savedSince !== undefined) {
    clauses.push('f.created_at >= ?');
    values.push(filters.savedSince);
  }
  return db.all<SavedDealRow>(
    `SELECT ${DEAL_COLUMNS}, 1 AS is_saved, f.is_purchased AS is_purchased, f.created_at AS saved_at
       FROM favorites f
       JOIN deals d ON d.id = f.deal_id
       JOIN products p ON p.id = d.product_id
       JOIN categories c ON c.id = p.category_id
       JOIN stores s ON s.id = d.store_id
       WHERE ${clauses.join(' AND ')}
       ORDER BY f.created_at DESC, d.id DESC
       ${limitOrAll(db, slice?.limit)}`,
    slice === undefined ? values : [...values, slice.limit],
  );
}

export async function findLocations(
  db: SqlDatabase,
  storeIds: Iterable<number>,
): Promise<Map<number, LocationRow[]>> {
  const ids = [...new Set(storeIds)];
  const byStore = new Map<number, LocationRow[]>();
  if (ids.length === 0) return byStore;
  const rows = await db.all<LocationRow>(
    `SELECT id, store_id, address, city FROM store_locations WHERE ${inIdList(db, 'store_id')} ORDER BY id`,
    [JSON.stringify(ids)],
  );
  for (const row of rows) {
    const list = byStore.get(row.store_id) ?? [];
    list.push(row);
    byStore.set(row.store_id, list);
  }
  return byStore;
}

export async function findActiveCategories(db: SqlSession): Promise<CategoryRow[]> {
  return db.all<CategoryRow>(
    `SELECT c.id, c.name, c.name_fr, c.description, c.icon, c.is_active,
         (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS product_count
       FROM categories c WHERE c.is_active = 1 ORDER BY c.id`,
  );
}

export async function findStoreNames(db: SqlSession): Promise<Map<number, string>> {
  const rows = await db.all('SELECT id, name FROM stores');
  return new Map(rows.map((row) => [Number(row.id), String(row.name)]));
}

export async function findActiveStores(db: SqlDatabase): Promise<StoreRow[]> {
  return db.all<StoreRow>(
    `SELECT ${STORE_COLUMNS} FROM stores s WHERE s.is_active = 1
       ORDER BY ${caseIgnoredOrder(db, 's.name')}, s.id`,
  );
}

export interface StoreBestDeal {
  readonly store_id: number;
  readonly deal_id: number;
  readonly saving_cents: number;
}

/**
 * The best-saving current deal at each active store among all the current deals of the item's
 * products, ties to the lowest deal id. Every deal of those products is read, through the product
 * index, so the answer is the catalogue's whatever its size.
 */
export const bestDealPerStoreSql = (
  db: OfEngine,
): string => `SELECT store_id, deal_id, saving_cents FROM (
    SELECT d.store_id, d.id AS deal_id, d.original_cents - d.discounted_cents AS saving_cents,
      ROW_NUMBER() OVER (
        PARTITION BY d.store_id ORDER BY d.original_cents - d.discounted_cents DESC, d.id ASC
      ) AS rank
    FROM deals d JOIN stores s ON s.id = d.store_id
    WHERE ${inIdList(db, 'd.product_id', '?1')} AND d.end_at > ?2 AND d.start_at <= ?2
      AND s.is_active = 1
  ) AS ranked WHERE rank = 1
  ORDER BY store_id`;

/** For the products that answer one item, the best-saving current deal at each store that has one. */
export async function findBestDealPerStore(
  db: SqlDatabase,
  productIds: readonly number[],
  now: number,
): Promise<StoreBestDeal[]> {
  return db.all<StoreBestDeal>(bestDealPerStoreSql(db), [JSON.stringify(productIds), now]);
}

export interface PlanDealRow {
  readonly id: number;
  readonly store_id: number;
  readonly product_id: number;
  readonly name: string;
  readonly name_fr: string;
  readonly original_cents: number;
  readonly discounted_cents: number;
  readonly end_at: number;
  readonly size: string | null;
  readonly unit: string | null;
}

/** Deals of these products at active stores that are on at some moment from `from` to `until`. */
export async function findDealsOnDay(
  db: SqlDatabase,
  productIds: readonly number[],
  from: number,
  until: number,
): Promise<PlanDealRow[]> {
  return db.all<PlanDealRow>(
    `SELECT d.id, d.store_id, d.product_id, p.name, p.name_fr, d.original_cents, d.discounted_cents,
         d.end_at, p.size, p.unit
       FROM deals d
       JOIN products p ON p.id = d.product_id
       JOIN stores s ON s.id = d.store_id
       WHERE ${inIdList(db, 'd.product_id')}
         AND d.end_at > ? AND d.start_at < ? AND s.is_active = 1
       ORDER BY d.id`,
    [JSON.stringify(productIds), from, until],
  );
}

/** How many of the user's saved deals are still current: the ones the saved list shows. */
export async function countSavedDeals(
  db: SqlSession,
  userId: number,
  now: number,
): Promise<number> {
  const row = await db.get(
    `SELECT COUNT(*) AS n FROM favorites f JOIN deals d ON d.id = f.deal_id
       WHERE f.user_id = ? AND d.end_at > ?`,
    [userId, now],
  );
  return Number(row?.n ?? 0);
}
