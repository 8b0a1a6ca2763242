import { chmodSync, closeSync, existsSync, openSync, renameSync, rmSync, statSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

export interface BackupResult {
  readonly bytes: number;
  readonly milliseconds: number;
}

/** Throws unless SQLite finds the file sound: every page, index and constraint checked. */
export function checkIntegrity(path: string): void {
  const copy = new DatabaseSync(path, { readOnly: true });
  try {
    const rows = copy.prepare('PRAGMA integrity_check').all() as { integrity_check: string }[];
    const problems = rows.map((row) => row.integrity_check).filter((text) => text !== 'ok');
    if (problems.length > 0) throw new Error(`${path} is damaged: ${problems.join('; ')}`);
    copy.prepare('SELECT max(version) FROM schema_migrations').get();
  } catch (error) {
    if (error instanceof Error && /no such table/.test(error.message))
      throw new Error(`${path} is not a Tamiro database.`, { cause: error });
    if (error instanceof Error && /not a database|malformed/.test(error.message))
      throw new Error(`${path} is damaged: ${error.message}`, { cause: error });
    throw error;
  } finally {
    copy.close();
  }
}

/**
 * Writes a consistent copy of the live database to `target` while the service goes on serving and
 * writing: VACUUM INTO reads one snapshot (a WAL reader never blocks the writer) and writes it
 * compacted. The copy is made owner-only beside the target, checked, and only then given its name,
 * so a half-written file never looks like a backup.
 */
export function backupSqlite(databasePath: string, target: string): BackupResult {
  if (!existsSync(databasePath)) throw new Error(`There is no database at ${databasePath}.`);
  if (existsSync(target)) throw new Error(`${target} exists already: choose a new file name.`);
  const started = performance.now();
  const partial = `${target}.partial`;
  // VACUUM INTO writes into an empty file as it finds it, so it keeps these permissions.
  closeSync(openSync(partial, 'wx', 0o600));
  try {
    const source = new DatabaseSync(databasePath, { timeout: 5000 });
    try {
      source.prepare('VACUUM INTO ?').run(partial);
    } finally {
      source.close();
    }
    chmodSync(partial, 0o600);
    checkIntegrity(partial);
    renameSync(partial, target);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  return { bytes: statSync(target).size, milliseconds: performance.now() - started };
}
