import type { SqlSession, SqlValue } from './sql_database.ts';

/** Bound values a statement carries at most: inside SQLite's 32,766 and PostgreSQL's 65,535. */
const MAX_BOUND_VALUES = 30_000;

/**
 * Inserts many rows with few statements (as many rows per VALUES as the engines bind at once): a
 * round trip per row is what makes seeding slow on a database server. `into` is
 * `table (columns…)`, fixed text.
 */
export async function insertRowBatches(
  db: SqlSession,
  into: string,
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const width = rows[0]?.length ?? 0;
  const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / Math.max(width, 1)));
  const row = `(${Array.from({ length: width }, () => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += perStatement) {
    const batch = rows.slice(start, start + perStatement);
    await db.run(
      `INSERT INTO ${into} VALUES ${Array.from({ length: batch.length }, () => row).join(', ')}`,
      batch.flat(),
    );
  }
}
