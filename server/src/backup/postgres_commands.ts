// PostgreSQL has its own tools for a consistent copy: the commands are printed for the operator,
// with the address left in the environment so that its password is never shown.

/** The file name as one shell word. */
const shellWord = (text: string): string => `'${text.replaceAll("'", `'\\''`)}'`;

export const pgDumpCommand = (file: string): string =>
  `pg_dump --format=custom --no-owner --file=${shellWord(file)} "$DATABASE_URL"`;

export const pgRestoreCommand = (file: string): string =>
  `pg_restore --clean --if-exists --no-owner --single-transaction --dbname="$DATABASE_URL" ${shellWord(file)}`;
