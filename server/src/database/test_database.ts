import { openDatabase } from './database.ts';
import {
  createTestDatabase,
  testDatabaseUrl,
  type TemplateFilling,
  type TestDatabase,
} from './postgres_test_database.ts';
import type { SqlDatabase, SqlEngine } from './sql_database.ts';

/**
 * The engine the tests of this run use: TEST_ENGINE=postgres (with TEST_DATABASE_URL, a cluster
 * such as scripts/postgres_cluster.mjs starts), otherwise SQLite.
 */
export const testEngine: SqlEngine = process.env.TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

if (testEngine === 'postgres' && testDatabaseUrl === undefined)
  throw new Error('TEST_ENGINE=postgres needs TEST_DATABASE_URL, the address of a test cluster.');

/** Why a test of the SQLite file itself does not run on this run's engine; undefined when it does. */
export const sqliteOnly: string | false =
  testEngine === 'postgres' ? 'about the SQLite file itself; this run is on PostgreSQL' : false;

/** A new, migrated database of the test cluster; filled as its template was, when given one. */
export function testDatabase(filled?: TemplateFilling): Promise<TestDatabase> {
  return createTestDatabase(testDatabaseUrl as string, filled);
}

/**
 * A fresh, migrated database on this run's engine: an in-memory SQLite one, or a new database of
 * the test cluster, dropped when it is closed (the cluster goes at the end of the run anyway).
 */
export async function openTestDatabase(): Promise<SqlDatabase> {
  if (testEngine === 'sqlite') return openDatabase(':memory:');
  const database = await testDatabase();
  const db = await openDatabase(database.url, { poolSize: 4 });
  const close = db.close.bind(db);
  db.close = async () => {
    await close();
    await database.drop();
  };
  return db;
}
