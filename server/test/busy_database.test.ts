/*
 * A child process takes SQLite's write lock on the test server's database and keeps it for a fixed
 * time while requests run against that server. The setup signs in once and collects deal ids, and
 * the scenario uses two of them: one for a save made under the lock, one for a save after it is
 * released. Both phases measure duration as well as status, so the order of steps and the gaps
 * between the times matter.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { sqliteOnly } from '../src/database/test_database.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

// Another process (a seeding, a backup tool) holding the SQLite file's write lock longer than the
// service's busy wait: the writes of that moment fail, and everything answers again once it lets go.

const BUSY_TIMEOUT_MS = 300;
/**
 * Four times the busy wait, so a save sent early in the hold runs out its 300 ms long before the
 * lock is released at 1200 ms.
 */
const HOLD_MS = 1200;

let server: TestServer;
let token: string;
let dealIds: string[];

before(async () => {
  // Leaves `server` unset when the suite is skipped, which is why the closing hook uses `?.`.
  if (sqliteOnly) return;
  server = await startTestServer({ sqliteBusyTimeoutMs: BUSY_TIMEOUT_MS });
  token = (await server.signIn()).access;
  const { body } = await server.request('GET', '/api/products/deals/', { token });
  dealIds = body.results.map((deal: { id: string }) => deal.id);
});
after(() => server?.close());

/** A second process that takes the write lock, says so, and keeps it for `holdMs`. */
async function lockHolder(databasePath: string, holdMs: number): Promise<ChildProcess> {
  // BEGIN IMMEDIATE takes the write lock straight away, where a plain BEGIN would wait for the
  // first write. Printing comes after it, so the word on stdout proves that the lock is held.
  const source = `const { DatabaseSync } = require('node:sqlite');
    const db = new DatabaseSync(${JSON.stringify(databasePath)}, { timeout: 5000 });
    db.exec('BEGIN IMMEDIATE');
    process.stdout.write('held\\n');
    setTimeout(() => { db.exec('COMMIT'); db.close(); }, ${holdMs});`;
  const child = spawn(process.execPath, ['-e', source], { stdio: ['ignore', 'pipe', 'inherit'] });
  const said = once(child.stdout!, 'data') as Promise<[Buffer]>;
  const ended = once(child, 'exit').then(([code]) => {
    throw new Error(`the lock holder ended first: ${String(code)}`);
  });
  // The child exits after a good hold too, so this promise rejects in that case as well; its
  // outcome matters only during the race below.
  ended.catch(() => undefined);
  const [chunk] = await Promise.race([said, ended]);
  assert.equal(chunk.toString().trim(), 'held');
  return child;
}

async function timed(method: string, path: string, body?: unknown) {
  const started = performance.now();
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  // Reading the body to its end makes the measured time cover the whole answer, not just its
  // headers.
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - started };
}

describe('a second process holding the write lock past the busy wait', { skip: sqliteOnly }, () => {
  it('fails the save it held up, answers health/ meanwhile, then health/ and a save at once', async () => {
    const holder = await lockHolder(server.databasePath, HOLD_MS);
    // Subscribed before the timed requests, because an exit that happened during them would be
    // missed by a later `once`.
    const exited = once(holder, 'exit');
    // Deliberately not awaited: the save has to be waiting on the lock while health/ is asked.
    const heldSave = timed('POST', '/api/products/favorites/', { deal_id: dealIds[0] });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const health = await timed('GET', '/health/');
    const refused = await heldSave;
    assert.equal(health.status, 200);
    // With about 250 ms of the busy wait left after the pause, a wait that blocked the whole
    // server would push health/ well over 100 ms.
    assert.ok(health.ms < 100, `health/ took ${health.ms} ms while a save waited`);
    assert.equal(refused.status, 500);
    assert.ok(refused.ms >= BUSY_TIMEOUT_MS - 20, `the save gave up after ${refused.ms} ms`);

    await exited;
    const [healthAfter, saveAfter] = await Promise.all([
      timed('GET', '/health/'),
      timed('POST', '/api/products/favorites/', { deal_id: dealIds[1] }),
    ]);
    assert.equal(healthAfter.status, 200);
    assert.ok([200, 201].includes(saveAfter.status), `save answered ${saveAfter.status}`);
    assert.ok(saveAfter.ms < 200, `the save took ${saveAfter.ms} ms`);
    const saved = await server.request('GET', '/api/products/favorites/', { token });
    // Only the second deal is listed, so the refused save left nothing behind and was not carried
    // out later.
    assert.deepEqual(
      saved.body.results.map((deal: { id: string }) => deal.id),
      [dealIds[1]],
    );
  });
});
