/*
 * Runs scheduled imports against a local HTTP server and a test database. The server answers one
 * address with a small store list and all others with 503, which gives a success and a refusal.
 * Both tests share the database but use different addresses, so their claimed turns do not
 * collide. Time is passed in where turns matter, so no test waits.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SqlDatabase } from '../../database/sql_database.ts';
import { openTestDatabase } from '../../database/test_database.ts';
import { runSource, sourceRuns, type ScheduleSettings } from './scheduled_imports.ts';

let server: Server;
let base = '';
let db: SqlDatabase;

before(async () => {
  server = createServer((request, response) => {
    if (request.url === '/stores.tsv')
      response.end('store_code\tname\taddress\nS-1\tFeed Mart\t1 Royal Road, Moka\n');
    else response.writeHead(503).end();
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  db = await openTestDatabase();
});
after(async () => {
  server.close();
  await db.close();
});

const settings = (urls: string[]): ScheduleSettings => ({
  urls,
  everyMinutes: 60,
  fetch: { allowPrivate: true },
});
const quiet = () => {};

describe('scheduled imports', () => {
  it('imports a source once per turn, whichever process asks, and keeps its result', async () => {
    const url = `${base}/stores.tsv`;
    const now = Date.UTC(2027, 0, 10);
    // This claims the turn at `now`; 60,000 ms later is well inside the 3,600,000 ms interval,
    // while the last call lands a full interval later and is granted.
    const first = await runSource(db, url, settings([url]), quiet, now);
    // Another process's timer, a minute later: the turn is taken.
    const second = await runSource(db, url, settings([url]), quiet, now + 60_000);
    assert.equal(first !== null && first !== undefined && 'kind' in first && first.imported, 1);
    assert.equal(second, undefined);
    const [run] = await sourceRuns(db, [url]);
    assert.equal(run?.ok, true);
    assert.equal(
      (await runSource(db, url, settings([url]), quiet, now + 3_600_000)) !== undefined,
      true,
    );
  });

  it('keeps a failed source’s reason and lists a source never run', async () => {
    const failing = `${base}/gone.tsv`;
    await runSource(db, failing, settings([failing]), quiet);
    // The second address has no stored row, so its fields come back as null, in the order asked.
    const runs = await sourceRuns(db, [failing, `${base}/later.tsv`]);
    assert.deepEqual(
      runs.map((run) => [run.ok, run.report]),
      [
        [false, { error: `127.0.0.1:${new URL(base).port} answered 503` }],
        [null, null],
      ],
    );
  });
});
