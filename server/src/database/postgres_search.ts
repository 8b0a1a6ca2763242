import type { SqlEngine } from './sql_database.ts';

/**
 * The engine-specific pieces of the deals queries, each as one text per engine (pick with
 * forEngine). The bound values stay the same on both engines: the match is the FTS5 prefix
 * expression toPrefixMatchQuery or toBatchMatchQuery builds (PostgreSQL's search_prefix_query reads
 * its words and takes its quotes and stars as breaks), and a list of ids is a JSON array text.
 */

/** Deals of the products whose texts hold a word starting with each word of the match. */
export const PRODUCT_MATCH_CLAUSE: Readonly<Record<SqlEngine, string>> = {
  sqlite: 'd.product_id IN (SELECT rowid FROM product_search WHERE product_search MATCH ?)',
  postgres:
    'd.product_id IN (SELECT id FROM products WHERE search_document @@ search_prefix_query(?))',
};

/** The products a match finds, by id. */
export const MATCHING_PRODUCTS_SQL: Readonly<Record<SqlEngine, string>> = {
  sqlite: 'SELECT rowid AS id FROM product_search WHERE product_search MATCH ? ORDER BY rowid',
  postgres: 'SELECT id FROM products WHERE search_document @@ search_prefix_query(?) ORDER BY id',
};

/** The ids of a bound JSON array, as a subquery: `x IN (<this>)`. */
export const ID_LIST_SUBQUERY: Readonly<Record<SqlEngine, string>> = {
  sqlite: 'SELECT value FROM json_each(?)',
  postgres: 'SELECT value::bigint FROM jsonb_array_elements_text(?::jsonb) AS value',
};

/** The same with a numbered parameter, for SQL that binds the list once and reads it twice. */
export function idListSubquery(engine: SqlEngine, parameter: number): string {
  return ID_LIST_SUBQUERY[engine].replace('?', `?${parameter}`);
}

/**
 * SQLite's likely() tells its planner a condition holds for most rows; PostgreSQL plans from its
 * statistics and has no such hint, so there the condition stands alone.
 */
export function likely(engine: SqlEngine, condition: string): string {
  return engine === 'sqlite' ? `likely(${condition})` : condition;
}

/**
 * Ordering text without regard to ASCII case, as SQLite's NOCASE compares: only A-Z fold, then
 * the code points decide (the C collation), whatever the database's own collation.
 */
export function orderWithoutCase(engine: SqlEngine, column: string): string {
  return engine === 'sqlite'
    ? `${column} COLLATE NOCASE`
    : `translate(${column}, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz') COLLATE "C"`;
}

/**
 * Picking a page's ids first and then joining their details: SQLite keeps that order with CROSS
 * JOIN … ON, which PostgreSQL does not accept; its planner sees the small page by itself.
 */
export const PAGE_JOIN: Readonly<Record<SqlEngine, string>> = {
  sqlite: 'CROSS JOIN',
  postgres: 'JOIN',
};
