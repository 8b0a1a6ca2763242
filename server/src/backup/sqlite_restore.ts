import { chmodSync, copyFileSync, existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { checkIntegrity } from './sqlite_backup.ts';

export interface RestoreResult {
  readonly bytes: number;
  /** Where the database that was replaced now is, if there was one. */
  readonly previous: string | undefined;
}

/**
 * Throws while any other connection has the database open. Leaving WAL needs the only
 * connection, so it fails at once beside a running service; when it succeeds, every write of the
 * WAL is in the main file, which can then be moved as one file.
 */
function takeOutOfService(databasePath: string): void {
  const connection = new DatabaseSync(databasePath, { timeout: 0 });
  try {
    connection.exec('PRAGMA journal_mode = DELETE');
  } catch (error) {
    if (error instanceof Error && /database is locked|busy/i.test(error.message))
      throw new Error(
        `${databasePath} is open in a running service (or another program): stop it first, then restore.`,
        { cause: error },
      );
    throw error;
  } finally {
    connection.close();
  }
}

/** A name for the replaced database that sorts by time and never takes an existing file's. */
function asideName(databasePath: string, now: Date): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  return `${databasePath}.before-restore-${stamp}`;
}

/**
 * Puts a backup in the database's place: only a sound Tamiro database, and never beside a live
 * service. The database it replaces is kept beside it rather than deleted.
 */
export function restoreSqlite(databasePath: string, backup: string, now: Date): RestoreResult {
  if (!existsSync(backup)) throw new Error(`There is no backup at ${backup}.`);
  checkIntegrity(backup);
  const incoming = `${databasePath}.restoring`;
  copyFileSync(backup, incoming);
  chmodSync(incoming, 0o600);
  let previous: string | undefined;
  try {
    if (existsSync(databasePath)) {
      takeOutOfService(databasePath);
      previous = asideName(databasePath, now);
      renameSync(databasePath, previous);
    }
    // The old WAL belongs to the old file: next to the new one it would be read as its own.
    for (const leftover of [`${databasePath}-wal`, `${databasePath}-shm`])
      rmSync(leftover, { force: true });
    renameSync(incoming, databasePath);
  } catch (error) {
    rmSync(incoming, { force: true });
    throw error;
  }
  return { bytes: statSync(databasePath).size, previous };
}
