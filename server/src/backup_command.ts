// `npm run backup -- FILE`: a consistent copy of the configured SQLite database, taken while the
// service serves; for PostgreSQL the pg_dump command to use instead.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupSqlite } from './backup/sqlite_backup.ts';
import { pgDumpCommand } from './backup/postgres_commands.ts';
import { settingsFromEnvironment } from './settings.ts';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const here = process.env.INIT_CWD ?? REPOSITORY_ROOT;

const [file, ...rest] = process.argv.slice(2);
if (file === undefined || file.startsWith('-') || rest.length > 0) {
  console.error('Usage: npm run backup -- FILE');
  process.exit(2);
}
const target = resolve(here, file);
const { databasePath, databaseUrl } = settingsFromEnvironment(process.env, here);
if (databaseUrl !== undefined) {
  console.error('DATABASE_URL is a PostgreSQL server: back it up with its own tool, for example');
  console.error(`  ${pgDumpCommand(target)}`);
  process.exit(1);
}
try {
  const { bytes, milliseconds } = backupSqlite(databasePath, target);
  const size = `${(bytes / 1_048_576).toFixed(1)} MB (${bytes.toLocaleString('en')} bytes)`;
  console.log(
    `Backed up ${databasePath} to ${target}: ${size} in ${Math.round(milliseconds)} ms, ` +
      `as it was at ${new Date().toISOString()}.`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
