import type { SqlSession, SqlValue } from './sql_database.ts';

/** Rows a statement carries at most: well inside both engines' limits of bound values. */
const ROWS_PER_STATEMENT = 500;

/**
 * Inserts many rows with few statements (one per 500 rows, several rows per VALUES): a round trip
 * per row is what makes seeding slow on a database server. `into` is `table (columns…)`, fixed text.
 */
export async function insertRowBatches(
  db: SqlSession,
  into: string,
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const width = rows[0]?.length ?? 0;
  const row = `(${Array.from({ length: width }, () => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const batch = rows.slice(start, start + ROWS_PER_STATEMENT);
    await db.run(
      `INSERT INTO ${into} VALUES ${Array.from({ length: batch.length }, () => row).join(', ')}`,
      batch.flat(),
    );
  }
}
