import type { SqlEngine } from '../database/sql_database.ts';

// The pieces of catalogue SQL that only the embedded engine understands. Every other engine needs a
// text of its own here, beside SQLite's; the queries that use them stay the same.

interface OfEngine {
  readonly engine: SqlEngine;
}

function sqliteText(db: OfEngine, piece: string, text: string): string {
  if (db.engine !== 'sqlite') throw new Error(`No ${db.engine} text for ${piece}.`);
  return text;
}

/** `column IN` the ids of one bound value (`?` or `?N`): a JSON array of numbers. */
export const inIdList = (db: OfEngine, column: string, placeholder = '?'): string =>
  sqliteText(db, 'inIdList', `${column} IN (SELECT value FROM json_each(${placeholder}))`);

/** Deals of the products whose words match one bound full-text expression (toPrefixMatchQuery). */
export const productTextMatch = (db: OfEngine): string =>
  sqliteText(
    db,
    'productTextMatch',
    'd.product_id IN (SELECT rowid FROM product_search WHERE product_search MATCH ?)',
  );

/**
 * A condition true for most rows: the planner must not prefer its index over the ordering indexes
 * for it.
 */
export const mostlyTrue = (db: OfEngine, condition: string): string =>
  sqliteText(db, 'mostlyTrue', `likely(${condition})`);

/** An ordering by text with letter case ignored. */
export const caseIgnoredOrder = (db: OfEngine, column: string): string =>
  sqliteText(db, 'caseIgnoredOrder', `${column} COLLATE NOCASE`);
