import { forEngine, type SqlEngine } from '../database/sql_database.ts';

// The pieces of catalogue SQL the two engines spell differently, each with both texts; the queries
// that use them stay the same. The bound values are the same on both engines: a match is the FTS5
// prefix expression toPrefixMatchQuery or toBatchMatchQuery builds (PostgreSQL's search_prefix_query
// reads its words and takes its quotes and stars as breaks), and a list of ids is a JSON array text.

interface OfEngine {
  readonly engine: SqlEngine;
}

/** The ids of one bound JSON array of numbers (`?` or `?N`), as a subquery. */
export const idListSubquery = (db: OfEngine, placeholder = '?'): string =>
  forEngine(db, {
    sqlite: `SELECT value FROM json_each(${placeholder})`,
    postgres: `SELECT value::bigint FROM jsonb_array_elements_text(${placeholder}::jsonb) AS value`,
  });

/** `column IN` the ids of one bound value (`?` or `?N`): a JSON array of numbers. */
export const inIdList = (db: OfEngine, column: string, placeholder = '?'): string =>
  `${column} IN (${idListSubquery(db, placeholder)})`;

/** The ids of the products whose words match one bound full-text expression, as a subquery. */
const matchingProductIds = (db: OfEngine): string =>
  forEngine(db, {
    sqlite: 'SELECT rowid FROM product_search WHERE product_search MATCH ?',
    postgres: 'SELECT id FROM products WHERE search_document @@ search_prefix_query(?)',
  });

/** Deals of the products whose words match one bound full-text expression (toPrefixMatchQuery). */
export const productTextMatch = (db: OfEngine): string =>
  `d.product_id IN (${matchingProductIds(db)})`;

/** The products one bound full-text expression finds, by id. */
export const matchingProductsSql = (db: OfEngine): string =>
  forEngine(db, {
    sqlite: 'SELECT rowid AS id FROM product_search WHERE product_search MATCH ? ORDER BY rowid',
    postgres: 'SELECT id FROM products WHERE search_document @@ search_prefix_query(?) ORDER BY id',
  });

/**
 * A condition true for most rows: SQLite's planner must not prefer its index over the ordering
 * indexes for it. PostgreSQL plans from its statistics and has no such hint.
 */
export const mostlyTrue = (db: OfEngine, condition: string): string =>
  forEngine(db, { sqlite: `likely(${condition})`, postgres: condition });

/**
 * An ordering by text with ASCII letter case ignored, as SQLite's NOCASE compares: only A-Z fold,
 * then the code points decide (the C collation), whatever the database's own collation.
 */
export const caseIgnoredOrder = (db: OfEngine, column: string): string =>
  forEngine(db, {
    sqlite: `${column} COLLATE NOCASE`,
    postgres: `translate(${column}, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz') COLLATE "C"`,
  });

/**
 * Joining a page's details to its ids picked first: SQLite keeps that order with CROSS JOIN … ON,
 * which PostgreSQL does not accept; its planner sees the small page by itself.
 */
export const pageJoin = (db: OfEngine): string =>
  forEngine(db, { sqlite: 'CROSS JOIN', postgres: 'JOIN' });

/**
 * LIMIT for every row: SQLite takes -1, PostgreSQL takes ALL (as text, so it is not bound).
 */
export const limitOrAll = (db: OfEngine, limit: number | undefined): string =>
  limit === undefined ? forEngine(db, { sqlite: 'LIMIT -1', postgres: 'LIMIT ALL' }) : 'LIMIT ?';
