import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import * as fc from 'fast-check';
import { startServer } from '../src/app.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

// The operator's import route: only the operator's key opens it, a file is imported as the
// command imports it, and shoppers see the result at once.

const KEY = 'Zr8vQ2mX5tLp9wKc3nHy7bJd4fGs6aUe';
const bearer = (key: string) => ({ authorization: `Bearer ${key}` });
const STORES = 'store_code\tname\taddress\tcity\nUP-1\tUpload Mart\t1 Royal Road, Moka\tMoka\n';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const products = (pictures: string) =>
  `id\ttitle\tproduct_type\timage_link\nzz-1\tZanzibar Vanilla Pods\tPantry > Vanilla\t${pictures}/vanilla.png\n`;
const INVENTORY =
  'store_code,id,price,sale_price\nUP-1,zz-1,90.00 MUR,60.00 MUR\nUP-1,zz-1,90.00 MUR,95.00 MUR\n';

let server: TestServer;
let shopper: string;
// The retailer's picture server, on loopback: the test server may fetch from it.
const pictures = createServer((_request, response) =>
  response.writeHead(200, { 'content-type': 'image/png' }).end(PNG),
);
let picturesAt = '';

before(async () => {
  await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  picturesAt = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
  server = await startTestServer({
    adminApiKey: KEY,
    seed: { deals: 50 },
    adminImportLimit: { burst: 1000, perMinute: 1000 },
    fetchAllowPrivateAddresses: true,
  });
  shopper = (await server.signIn()).access;
});
after(async () => {
  pictures.close();
  await server.close();
});

async function upload(body: string | Buffer, headers: Record<string, string>, query = '') {
  const response = await fetch(`${server.url}/admin/imports/${query}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Uint8Array(body),
    headers: { 'content-type': 'text/tab-separated-values', ...headers },
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, body: JSON.parse(text) };
}

describe('POST /admin/imports/', () => {
  const refusals: readonly [string, () => Record<string, string>][] = [
    ['no key', () => ({})],
    ['a wrong key', () => bearer(`${KEY}x`)],
    ['a shopper’s access token', () => bearer(shopper)],
  ];
  for (const [name, headers] of refusals)
    it(`answers 401 to ${name}`, async () => {
      const reply = await upload(STORES, headers());
      assert.equal(reply.status, 401);
      assert.equal(reply.headers.get('www-authenticate'), 'Bearer');
    });

  it('imports a file and shoppers find its deal at once', async () => {
    for (const [file, type] of [
      [STORES, 'text/tab-separated-values'],
      [products(picturesAt), 'text/tab-separated-values'],
    ] as const) {
      const reply = await upload(file, { ...bearer(KEY), 'content-type': type });
      assert.equal(reply.status, 200, reply.text);
    }
    const reply = await upload(
      gzipSync(Buffer.from(INVENTORY)),
      { ...bearer(KEY), 'content-type': 'text/csv', 'content-encoding': 'gzip' },
      '?filename=inventory.csv.gz',
    );
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual(reply.body, {
      file: 'inventory.csv.gz',
      kind: 'inventory',
      rows: 2,
      imported: 1,
      rejected: [{ line: 3, reason: 'sale_price 95.00 is above price 90.00' }],
      warnings: [],
      rejected_count: 1,
      warning_count: 0,
    });
    const found = await server.request('GET', '/api/products/deals/?search=vanilla', {
      token: shopper,
    });
    assert.deepEqual(
      found.body.results.map((deal: { discounted_price: string }) => deal.discounted_price),
      ['60.00'],
    );
    // The product's picture is the retailer's, served from the service's own origin.
    const image = String(found.body.results[0].product.image);
    assert.ok(image.startsWith(server.url), image);
    const picture = await fetch(image);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);
  });

  const refusedWhole: readonly [string, string | Buffer, Record<string, string>, string, number][] =
    [
      ['a file that is not a feed', 'a,b\n1,2\n', {}, '', 400],
      ['a bad flag', STORES, {}, '?dry_run=yes', 400],
      ['a body that is not a feed type', '{}', { 'content-type': 'application/json' }, '', 415],
      ['another content encoding', STORES, { 'content-encoding': 'br' }, '', 415],
    ];
  for (const [name, body, headers, query, status] of refusedWhole)
    it(`answers ${status} to ${name}`, async () => {
      const reply = await upload(body, { ...bearer(KEY), ...headers }, query);
      assert.equal(reply.status, status, reply.text);
    });

  it('answers any body with a report or a refusal, never a failure', async () => {
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes)),
      fc
        .array(
          fc.constantFrom(
            'store_code',
            'id',
            'price',
            'UP-1',
            'zz-1',
            '9 MUR',
            '"',
            '\t',
            '\n',
            ',',
          ),
          {
            maxLength: 40,
          },
        )
        .map((cells) => Buffer.from(cells.join(''))),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.boolean(), async (bytes, gzip) => {
        const reply = await upload(
          gzip ? gzipSync(bytes) : bytes,
          { ...bearer(KEY), ...(gzip ? { 'content-encoding': 'gzip' } : {}) },
          '?dry_run=true',
        );
        assert.ok([200, 400].includes(reply.status), `${reply.status} ${reply.text}`);
      }),
      { numRuns: 60 },
    );
  });

  it('answers 413 to a body announced over 50 MB, before reading it', async () => {
    const url = new URL('/admin/imports/', server.url);
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(url, {
        method: 'POST',
        headers: {
          ...bearer(KEY),
          'content-type': 'text/csv',
          'content-length': String(60 * 1024 * 1024),
        },
      });
      request.on('response', (response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      request.on('error', reject);
      request.write('id,title\n');
    });
    assert.equal(status, 413);
  });

  it('answers 429 past its limit, to the operator too', async () => {
    const limited = await startTestServer({ adminApiKey: KEY, seed: { deals: 10 } });
    try {
      const statuses = [];
      for (let n = 0; n < 6; n += 1)
        statuses.push(
          (
            await limited.request('POST', '/admin/imports/?dry_run=true', {
              body: STORES,
              headers: { ...bearer(KEY), 'content-type': 'text/tab-separated-values' },
            })
          ).status,
        );
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  it('lists the scheduled sources with their last results', async () => {
    const feeds = createServer((_request, response) => response.end(STORES));
    await new Promise<void>((resolve) => feeds.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(feeds.address() as AddressInfo).port}/stores.tsv`;
    const scheduled = await startTestServer({
      adminApiKey: KEY,
      seed: { deals: 10 },
      importSources: [url],
      fetchAllowPrivateAddresses: true,
    });
    try {
      const listing = async () =>
        (await scheduled.request('GET', '/admin/imports/', { headers: bearer(KEY) })).body;
      let body = await listing();
      for (let waited = 0; body.sources[0].last_run_at === null && waited < 5000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        body = await listing();
      }
      assert.deepEqual(
        body.sources.map((source: { url: string; ok: boolean; report: { imported: number } }) => [
          source.url,
          source.ok,
          source.report.imported,
        ]),
        [[url, true, 1]],
      );
      const stranger = await scheduled.request('GET', '/admin/imports/', {
        headers: bearer(shopper),
      });
      assert.equal(stranger.status, 401);
    } finally {
      await scheduled.close();
      feeds.close();
    }
  });

  it('refuses to start with a weak key', async () => {
    await assert.rejects(
      startServer({
        databasePath: ':memory:',
        authMode: 'local',
        adminApiKey: 'changeme-changeme-changeme-12345',
      }),
      /ADMIN_API_KEY is too weak/,
    );
  });

  it('does not exist without a key', async () => {
    const plain = await startTestServer({ seed: { deals: 10 } });
    try {
      const reply = await plain.request('POST', '/admin/imports/', {
        body: STORES,
        headers: { ...bearer(KEY), 'content-type': 'text/tab-separated-values' },
      });
      assert.equal(reply.status, 404);
    } finally {
      await plain.close();
    }
  });
});
