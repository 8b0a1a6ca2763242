import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { setTimeout as sleep } from 'node:timers/promises';
import { migrations, type MigrationsByEngine } from './migrations.ts';
import { PostgresDatabase, type PostgresOptions } from './postgres_database.ts';
import { postgresMigrations } from './postgres_migrations.ts';
import { forEngine, type SqlDatabase } from './sql_database.ts';
import { withoutTimeLimits } from './time_limits.ts';
import { SqliteDatabase, type SqliteOptions, type SqliteSynchronous } from './sqlite_database.ts';

/** The settings of either engine; each engine reads its own. */
export type DatabaseOptions = PostgresOptions & SqliteOptions;

/** A PostgreSQL server's address (postgres:// or postgresql://) rather than an SQLite file. */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location);
}

/**
 * Creates the file owner-only before SQLite opens it: SQLite gives its WAL and shared-memory files
 * the database file's own permissions.
 */
function createOwnerOnly(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  closeSync(openSync(path, 'a', 0o600));
  // Files of an older installation are narrowed too.
  for (const file of [path, `${path}-wal`, `${path}-shm`])
    if (existsSync(file)) chmodSync(file, 0o600);
}

/**
 * The service's database at this location, its schema brought up to date: PostgreSQL for a
 * postgres:// address, otherwise an SQLite file (or ':memory:').
 */
export async function openDatabase(
  location: string,
  options: DatabaseOptions = {},
): Promise<SqlDatabase> {
  return isPostgresUrl(location)
    ? openPostgresDatabase(location, options)
    : openSqliteDatabase(location, options);
}

async function openPostgresDatabase(url: string, options: PostgresOptions): Promise<SqlDatabase> {
  const db = new PostgresDatabase(url, options);
  try {
    await migrate(db);
    // Listening before the first answer is kept: a write of another process is never missed.
    await db.listen();
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}

async function openSqliteDatabase(path: string, options: SqliteOptions): Promise<SqlDatabase> {
  if (path !== ':memory:') createOwnerOnly(path);
  // SQLite's own busy wait stays off: it would hold the serving thread; SqliteDatabase waits instead.
  const connection = new DatabaseSync(path, { timeout: 0 });
  const db = new SqliteDatabase(connection, options);
  try {
    await setUp(connection, db, options.synchronous ?? 'full');
    // An in-memory database exists on its one connection only.
    if (path !== ':memory:') db.startReadPool(path, options.readWorkers ?? 0);
    return db;
  } catch (error) {
    connection.close();
    throw error;
  }
}

// Switching to WAL is refused at once, without waiting, while another process sets the same file
// up: that step is tried again for a while. Every migration is applied once whoever gets there first.
async function setUp(
  connection: DatabaseSync,
  db: SqliteDatabase,
  synchronous: SqliteSynchronous,
): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      connection.exec('PRAGMA journal_mode = WAL');
      connection.exec('PRAGMA foreign_keys = ON');
      connection.exec(`PRAGMA synchronous = ${synchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
      await migrate(db);
      connection.exec('PRAGMA optimize = 0x10002');
      return;
    } catch (error) {
      const busy = error instanceof Error && /database is locked/.test(error.message);
      if (!busy || attempt >= 50) throw error;
      await sleep(100);
    }
  }
}

/**
 * Applies, each in its own transaction, the versions of the engine's list not applied yet. Several
 * processes may start at once on one database: each transaction takes the migrations' lock (on
 * SQLite the write transaction itself), so one of them applies a version and the others find it
 * done.
 */
export async function migrate(
  db: SqlDatabase,
  byEngine: MigrationsByEngine = { sqlite: migrations, postgres: postgresMigrations },
): Promise<void> {
  const all = byEngine[db.engine];
  if (all === undefined) throw new Error(`No migrations for the ${db.engine} engine.`);
  await db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at ${forEngine(db, { sqlite: 'INTEGER', postgres: 'BIGINT' })} NOT NULL)`,
  );
  for (const migration of all) {
    await db.transaction(async (tx) => {
      // Another process's long migration is waited for, however long the serving pool's limits.
      await withoutTimeLimits(tx);
      await tx.lock('tamiro schema migrations');
      const done = await tx.get('SELECT 1 AS done FROM schema_migrations WHERE version = ?', [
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
