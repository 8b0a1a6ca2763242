// What the publishing statements share: chunks of bound values, new ids, pairs of product and store.
import type { SqlSession, SqlTransaction, SqlValue } from '../../database/sql_database.ts';

export const placeholders = (count: number): string =>
  Array.from({ length: count }, () => '?').join(', ');

export const CHUNK = 500;

export function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += CHUNK)
    out.push(items.slice(start, start + CHUNK));
  return out;
}

export async function nextId(tx: SqlSession, table: string): Promise<number> {
  const row = await tx.get<{ top: number | null }>(`SELECT MAX(id) AS top FROM ${table}`);
  return Number(row?.top ?? 0) + 1;
}

/** The rows of `select` (of one source), all of them or only those of these keys. */
export async function byKeys<T extends object>(
  tx: SqlSession,
  select: string,
  column: string,
  source: string,
  keys?: readonly string[],
): Promise<T[]> {
  if (keys === undefined) return tx.all<T>(select, [source]);
  const rows: T[] = [];
  for (const chunk of chunks([...new Set(keys)]))
    rows.push(
      ...(await tx.all<T>(`${select} AND ${column} IN (${placeholders(chunk.length)})`, [
        source,
        ...chunk,
      ])),
    );
  return rows;
}

export const pairKey = (productId: number, storeId: number): string => `${productId} ${storeId}`;

export type Pair = readonly [productId: number, storeId: number];

export const pairOfKey = (key: string): Pair => key.split(' ').map(Number) as unknown as Pair;

// The pairs a statement reads, bound as one JSON text: a seek per pair on either engine (a CROSS
// JOIN keeps SQLite's planner reading the pairs first).
const PAIRS_TABLE = {
  sqlite: `SELECT json_extract(value, '$[0]') AS product_id, json_extract(value, '$[1]') AS store_id
    FROM json_each(?)`,
  postgres: `SELECT (value->>0)::bigint AS product_id, (value->>1)::bigint AS store_id
    FROM json_array_elements(?::json)`,
};

const PAIRS_PER_STATEMENT = 2000;

/** The rows of `select`, which reads the table `pairs`, for every pair; further values follow. */
export async function allOfPairs<T extends object>(
  tx: SqlTransaction,
  pairs: readonly Pair[],
  select: string,
  values: readonly SqlValue[] = [],
): Promise<T[]> {
  const rows: T[] = [];
  for (let start = 0; start < pairs.length; start += PAIRS_PER_STATEMENT)
    rows.push(
      ...(await tx.all<T>(`WITH pairs AS (${PAIRS_TABLE[tx.engine]}) ${select}`, [
        JSON.stringify(pairs.slice(start, start + PAIRS_PER_STATEMENT)),
        ...values,
      ])),
    );
  return rows;
}
