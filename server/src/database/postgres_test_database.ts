import { randomBytes } from 'node:crypto';
import { PostgresDatabase } from './postgres_database.ts';
import { migrate } from './database.ts';
import { postgresMigrations } from './postgres_migrations.ts';

/** The cluster tests run on when TEST_DATABASE_URL is set (scripts/postgres_cluster.mjs starts one). */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL;

const TEMPLATE = `tamiro_template_v${postgresMigrations.at(-1)?.version ?? 0}`;

function withDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

/** A template of its own for databases that start with the same content (the demo catalogue). */
export interface TemplateFilling {
  /** Lower-case letters, digits and underscores: part of the template's name. */
  readonly key: string;
  readonly fill: (db: PostgresDatabase) => Promise<void>;
}

/** Creates the template once per cluster; the caller holds the templates' lock. */
async function makeTemplate(
  admin: PostgresDatabase,
  url: string,
  name: string,
  fill: (db: PostgresDatabase) => Promise<void>,
  from?: string,
): Promise<void> {
  if ((await admin.get('SELECT 1 FROM pg_database WHERE datname = ?', [name])) !== undefined)
    return;
  // Names here are fixed or made of hex digits and keys, so they can be written into the statements.
  await admin.exec(`CREATE DATABASE ${name}${from === undefined ? '' : ` TEMPLATE ${from}`}`);
  const template = new PostgresDatabase(withDatabase(url, name), { poolSize: 1 });
  try {
    await fill(template);
  } catch (error) {
    // A half-made template would be taken for a whole one by the next test.
    await template.close();
    await admin.exec(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    throw error;
  }
  await template.close();
}

export interface TestDatabase {
  readonly url: string;
  /** Removes the database, ending any connection still open to it. */
  drop(): Promise<void>;
}

async function dropDatabase(url: string, name: string): Promise<void> {
  const admin = new PostgresDatabase(url, { poolSize: 1 });
  try {
    await admin.exec(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  } finally {
    await admin.close();
  }
}

/**
 * A new database of the test cluster, already migrated: a copy of a template migrated once for the
 * whole run, which is much faster than migrating each one. Test files run in processes of their
 * own, so the template is made under a lock the cluster holds for all of them.
 */
export async function createTestDatabase(
  url: string,
  filled?: TemplateFilling,
): Promise<TestDatabase> {
  const admin = new PostgresDatabase(url, { poolSize: 1 });
  try {
    await admin.get("SELECT pg_advisory_lock(hashtext('tamiro test template'))");
    await makeTemplate(admin, url, TEMPLATE, migrate);
    const template = filled === undefined ? TEMPLATE : `${TEMPLATE}_${filled.key}`;
    if (filled !== undefined) await makeTemplate(admin, url, template, filled.fill, TEMPLATE);
    const name = `tamiro_test_${randomBytes(6).toString('hex')}`;
    await admin.exec(`CREATE DATABASE ${name} TEMPLATE ${template}`);
    return { url: withDatabase(url, name), drop: () => dropDatabase(url, name) };
  } finally {
    await admin.get("SELECT pg_advisory_unlock(hashtext('tamiro test template'))").catch(() => {});
    await admin.close();
  }
}
