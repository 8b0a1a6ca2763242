import type { SqlTransaction } from './sql_database.ts';

/**
 * Lifts the serving pool's statement and lock time limits for the rest of this transaction:
 * migrations, seeding and imports may run long and must wait for their locks. SQLite has no such
 * limits.
 */
export async function withoutTimeLimits(tx: SqlTransaction): Promise<void> {
  if (tx.engine === 'postgres')
    await tx.exec('SET LOCAL statement_timeout = 0; SET LOCAL lock_timeout = 0');
}
