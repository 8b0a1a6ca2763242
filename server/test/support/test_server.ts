import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { startServer, type ServerOptions } from '../../src/app.ts';
import type { SqlDatabase } from '../../src/database/sql_database.ts';
import { SqliteDatabase } from '../../src/database/sqlite_database.ts';
import { scaledRateLimits } from '../../src/limits/rate_limits.ts';

// Random bytes, as a real key is; weak keys are refused at start.
export const TEST_JWT_SECRET = 'q7M2vXk9pR4tW8zB1nF6hJ3cL0sD5gYaUeKiOmNbVwQ';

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

/** A real server on a free loopback port with a fresh database in its own temporary folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tamiro-test-'));
  const databasePath = join(dir, 'tamiro.db');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath,
    jwtSecret: TEST_JWT_SECRET,
    seed: true,
    clientDir: join(dir, 'no-client'),
    authMode: options.googleClientId === undefined ? 'local' : 'google',
    // Suites make many calls as one shopper; the limits' own tests pass the real ones.
    rateLimits: scaledRateLimits(1000),
    ...options,
  });
  const connection = new DatabaseSync(databasePath);
  connection.exec('PRAGMA busy_timeout = 5000');
  const db: SqlDatabase = new SqliteDatabase(connection);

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
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Ends a deal now, as time passing would. */
export async function endDeal(server: TestServer, dealId: string): Promise<void> {
  await server.db.run('UPDATE deals SET end_at = ? WHERE id = ?', [
    Date.now() - 1000,
    Number(dealId),
  ]);
}
