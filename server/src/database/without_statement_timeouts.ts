import type { SqlTransaction } from './sql_database.ts';

/**
 * Imports and seeding take as long as their data needs: the time limits set for shoppers'
 * requests never cut them off half way (PostgreSQL only; SQLite has none).
 */
export async function withoutStatementTimeouts(tx: SqlTransaction): Promise<void> {
  if (tx.engine !== 'postgres') return;
  await tx.exec(
    'SET LOCAL statement_timeout = 0; SET LOCAL lock_timeout = 0; SET LOCAL idle_in_transaction_session_timeout = 0',
  );
}
