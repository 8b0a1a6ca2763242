import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { setTimeout as sleep } from 'node:timers/promises';
import { startServer, type ServerOptions } from '../../src/app.ts';
import { PostgresDatabase } from '../../src/database/postgres_database.ts';
import type { SqlDatabase } from '../../src/database/sql_database.ts';
import { SqliteDatabase } from '../../src/database/sqlite_database.ts';
import { testDatabase, testEngine } from '../../src/database/test_database.ts';
import { scaledRateLimits } from '../../src/limits/rate_limits.ts';
import { copyDemoSqlite, demoPostgresDatabase } from './demo_database.ts';
import webpush from 'web-push';

// Random bytes, as a real key is; weak keys are refused at start.
export const TEST_JWT_SECRET = 'q7M2vXk9pR4tW8zB1nF6hJ3cL0sD5gYaUeKiOmNbVwQ';

/** The Web Push settings production requires, freshly generated. */
export function productionPushKeys(): Partial<ServerOptions> {
  const keys = webpush.generateVAPIDKeys();
  return {
    vapidPublicKey: keys.publicKey,
    vapidPrivateKey: keys.privateKey,
    vapidSubject: 'mailto:push@tamiro.test',
  };
}

export interface Reply {
  readonly status: number;
  readonly headers: Headers;
  // Tests read whatever shape each endpoint answers.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
  readonly text: string;
}

export interface TestServer {
  readonly url: string;
  readonly databasePath: string;
  /** A second connection to the server's database, for arranging what the API cannot (an ended deal). */
  readonly db: SqlDatabase;
  close(): Promise<void>;
  request(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  signIn(email?: string, name?: string): Promise<{ access: string; refresh: string }>;
}

/**
 * A real server on a free loopback port with a fresh database: an SQLite file in its own temporary
 * folder, or with TEST_ENGINE=postgres a new database of the TEST_DATABASE_URL cluster.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tamiro-test-'));
  const databasePath = join(dir, 'tamiro.db');
  const seed = options.seed ?? true;
  const postgres =
    testEngine !== 'postgres'
      ? undefined
      : seed === false
        ? await testDatabase()
        : await demoPostgresDatabase(seed);
  if (postgres === undefined && seed !== false) await copyDemoSqlite(seed, databasePath);
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath,
    databaseUrl: postgres?.url,
    databasePoolSize: postgres === undefined ? undefined : 4,
    jwtSecret: TEST_JWT_SECRET,
    seed: true,
    clientDir: join(dir, 'no-client'),
    authMode: options.googleClientId === undefined ? 'local' : 'google',
    // Suites make many calls as one shopper; the limits' own tests pass the real ones.
    rateLimits: scaledRateLimits(1000),
    // The push services of the tests: a made-up one, and local ones on loopback.
    pushServiceHosts: ['push.example.test', '127.0.0.1'],
    ...options,
  });
  const db: SqlDatabase =
    postgres === undefined ? sqliteConnection(databasePath) : await listening(postgres.url);

  const request: TestServer['request'] = async (
    method,
    path,
    { token, body, headers = {} } = {},
  ) => {
    const init: RequestInit = { method, headers: { ...headers } };
    const allHeaders = init.headers as Record<string, string>;
    if (token !== undefined) allHeaders.authorization = `Bearer ${token}`;
    if (body !== undefined) {
      allHeaders['content-type'] ??= 'application/json';
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = await fetch(path.startsWith('http') ? path : `${server.url}${path}`, init);
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
  };

  return {
    url: server.url,
    databasePath,
    db,
    request,
    async signIn(email = 'alex@tamiro.test', name = 'Alex Martin') {
      const idToken = await request('POST', '/dev/id-token', { body: { email, name } });
      const tokens = await request('POST', '/api/auth/google/', {
        body: { id_token: idToken.body.id_token },
      });
      if (tokens.status !== 200) throw new Error(`sign-in failed: ${tokens.status} ${tokens.text}`);
      return tokens.body;
    },
    async close() {
      await db.close();
      await server.close();
      await postgres?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function sqliteConnection(databasePath: string): SqlDatabase {
  const connection = new DatabaseSync(databasePath);
  connection.exec('PRAGMA busy_timeout = 5000');
  return new SqliteDatabase(connection);
}

async function listening(url: string): Promise<SqlDatabase> {
  const db = new PostgresDatabase(url, { poolSize: 2 });
  await db.listen();
  return db;
}

/**
 * Writes through the test's own connection, as another process would, and returns once the server
 * can have heard of it: SQLite's data_version shows it at once; PostgreSQL tells the server's
 * listening connection at commit, which this process reads as soon as its own listener has it.
 */
export async function writeAsAnotherProcess(
  server: TestServer,
  sql: string,
  values: readonly (string | number | null)[] = [],
): Promise<void> {
  const before = await server.db.changeVersion();
  await server.db.run(sql, values);
  if (server.db.engine !== 'postgres') return;
  for (let waited = 0; (await server.db.changeVersion()) === before && waited < 2000; waited += 5)
    await sleep(5);
  // The server's listener reads the same notification on the next turns of this event loop.
  await sleep(20);
}

/** Ends a deal now, as time passing would. */
export async function endDeal(server: TestServer, dealId: string): Promise<void> {
  await writeAsAnotherProcess(server, 'UPDATE deals SET end_at = ? WHERE id = ?', [
    Date.now() - 1000,
    Number(dealId),
  ]);
}
