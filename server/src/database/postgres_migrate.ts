import type { Migration } from './migrations.ts';
import type { SqlDatabase } from './sql_database.ts';

/**
 * Applies the versions not yet applied, each in a transaction of its own. Several processes may
 * start at once on one database: a lock held for each transaction lets one of them apply a version
 * while the others wait and then find it done.
 */
export async function migratePostgres(db: SqlDatabase, all: readonly Migration[]): Promise<void> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
  );
  for (const migration of all) {
    await db.transaction(async (tx) => {
      await tx.get("SELECT pg_advisory_xact_lock(hashtext('tamiro schema migrations'))");
      const done = await tx.get('SELECT 1 FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (done !== undefined) return;
      await tx.exec(migration.sql);
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
        migration.version,
        Date.now(),
      ]);
    });
  }
}
