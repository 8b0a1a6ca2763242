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
export async function createTestDatabase(url: string): Promise<TestDatabase> {
  const admin = new PostgresDatabase(url, { poolSize: 1 });
  try {
    await admin.get("SELECT pg_advisory_lock(hashtext('tamiro test template'))");
    const made = await admin.get('SELECT 1 FROM pg_database WHERE datname = ?', [TEMPLATE]);
    if (made === undefined) {
      // Names below are fixed or made of hex digits here, so they can be written into the statements.
      await admin.exec(`CREATE DATABASE ${TEMPLATE}`);
      const template = new PostgresDatabase(withDatabase(url, TEMPLATE), { poolSize: 1 });
      try {
        await migrate(template);
      } finally {
        await template.close();
      }
    }
    const name = `tamiro_test_${randomBytes(6).toString('hex')}`;
    await admin.exec(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE}`);
    return { url: withDatabase(url, name), drop: () => dropDatabase(url, name) };
  } finally {
    await admin.get("SELECT pg_advisory_unlock(hashtext('tamiro test template'))").catch(() => {});
    await admin.close();
  }
}
