// `npm run restore -- FILE`: puts a backup in place of the configured SQLite database once the
// service is stopped; for PostgreSQL the pg_restore command to use instead.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pgRestoreCommand } from './backup/postgres_commands.ts';
import { restoreSqlite } from './backup/sqlite_restore.ts';
import { settingsFromEnvironment } from './settings.ts';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const here = process.env.INIT_CWD ?? REPOSITORY_ROOT;

const [file, ...rest] = process.argv.slice(2);
if (file === undefined || file.startsWith('-') || rest.length > 0) {
  console.error('Usage: npm run restore -- FILE');
  process.exit(2);
}
const backup = resolve(here, file);
const { databasePath, databaseUrl } = settingsFromEnvironment(process.env, here);
if (databaseUrl !== undefined) {
  console.error('DATABASE_URL is a PostgreSQL server: restore it with its own tool, for example');
  console.error(`  ${pgRestoreCommand(backup)}`);
  process.exit(1);
}
try {
  const { bytes, previous } = restoreSqlite(databasePath, backup, new Date());
  console.log(`Restored ${databasePath} from ${backup} (${bytes.toLocaleString('en')} bytes).`);
  if (previous !== undefined) console.log(`The database it replaced is kept as ${previous}.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
