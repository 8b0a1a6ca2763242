/*
 * Runs fetchSafely over real sockets and checks isBlockedAddress on its own. One server, started
 * before the tests and closed after them, picks its answer by path and records the headers of each
 * request in a shared array. The refusals form a table whose rows override the common rules only
 * where their case needs it. URLs are built when a test runs, since the port is not known until
 * the server listens.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchSafely, isBlockedAddress, type FetchRules } from './feed_fetch.ts';
import { FeedRefused } from './feed_refused.ts';

// A local server plays the retailer: loopback only, reached because the tests allow private
// addresses; the refusals are checked without it.

let server: Server;
let port = 0;
const seen: IncomingHttpHeaders[] = [];

before(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers);
    const path = request.url ?? '/';
    // /hops/N redirects N + 1 times before the feed: /hops/4 takes exactly the 5 allowed, and
    // /hops/5 takes one too many.
    const hops = /^\/hops\/(\d+)$/.exec(path);
    if (hops !== null) {
      const left = Number(hops[1]);
      response.writeHead(302, { location: left === 0 ? '/feed' : `/hops/${left - 1}` }).end();
    } else if (path === '/elsewhere') {
      // The same server under another host name, which makes it another origin.
      response.writeHead(302, { location: `http://localhost:${port}/feed` }).end();
    } else if (path === '/feed') {
      response.writeHead(200, { 'content-type': 'text/csv' }).end('id,title\na,Apples\n');
    } else if (path === '/big') {
      response.writeHead(200);
      // The headers are written before the body's size is known, so no Content-Length is sent and
      // the limit is met while reading.
      response.end(Buffer.alloc(5000));
    } else if (path === '/silent') {
      // Never answers.
    } else response.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, read back once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
after(() => {
  // Connections still open, idle keep-alive ones included, could otherwise hold up `close()`.
  server.closeAllConnections();
  server.close();
});

const local: FetchRules = { allowPrivate: true, timeoutMs: 2000, maxBytes: 1000 };
const text = async (body: AsyncIterable<Uint8Array>) => {
  const chunks: Uint8Array[] = [];
  for await (const chunk of body) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
};

describe('fetchSafely', () => {
  it('fetches a feed through redirects', async () => {
    const fetched = await fetchSafely(`http://127.0.0.1:${port}/hops/4`, local);
    assert.equal(await text(fetched.body), 'id,title\na,Apples\n');
    assert.equal(fetched.contentType, 'text/csv');
  });

  const refused: readonly [string, () => string, Partial<FetchRules>, RegExp][] = [
    [
      'a loopback address',
      () => `http://127.0.0.1:${port}/feed`,
      { allowPrivate: false },
      /private address/,
    ],
    [
      'a name resolving to loopback',
      () => `http://localhost:${port}/feed`,
      { allowPrivate: false },
      /resolves to a private address/,
    ],
    ['another scheme', () => 'file:///etc/passwd', {}, /only http and https/],
    ['more than 5 redirects', () => `http://127.0.0.1:${port}/hops/5`, {}, /more than 5 redirects/],
    ['a body over the limit', () => `http://127.0.0.1:${port}/big`, {}, /larger than 1000 bytes/],
    ['an answer other than 200', () => `http://127.0.0.1:${port}/missing`, {}, /answered 404/],
    [
      'a server that never answers',
      () => `http://127.0.0.1:${port}/silent`,
      { timeoutMs: 200 },
      /timed out/,
    ],
  ];
  for (const [name, url, rules, message] of refused)
    it(`refuses ${name}`, async () => {
      // The body is read inside the rejected promise, because an oversized one may fail only then,
      // after fetchSafely has returned.
      await assert.rejects(
        (async () => text((await fetchSafely(url(), { ...local, ...rules })).body))(),
        (error: unknown) => error instanceof FeedRefused && message.test(error.message),
      );
    });

  it('sends the bearer to the source’s own origin only', async () => {
    // The earlier tests have filled the shared array, so it is emptied before counting this test's
    // requests.
    seen.length = 0;
    await text(
      (await fetchSafely(`http://127.0.0.1:${port}/elsewhere`, { ...local, bearer: 'token-1' }))
        .body,
    );
    assert.deepEqual(
      seen.map((headers) => headers.authorization),
      ['Bearer token-1', undefined],
    );
  });

  // True means blocked. The two `::ffff:` rows show that a mapped address is judged by the IPv4
  // address inside it.
  const addresses: readonly [string, boolean][] = [
    ['10.1.2.3', true],
    ['172.31.0.1', true],
    ['192.168.1.1', true],
    ['100.64.0.1', true],
    ['169.254.169.254', true],
    ['0.0.0.0', true],
    ['::1', true],
    ['::', true],
    ['fe80::1', true],
    ['fd00:ec2::254', true],
    ['::ffff:127.0.0.1', true],
    ['8.8.8.8', false],
    ['2001:4860:4860::8888', false],
    ['::ffff:8.8.4.4', false],
  ];
  it('tells the addresses it never fetches from', () => {
    // Compares the whole table at once, so a failure shows which addresses differ.
    assert.deepEqual(
      addresses.map(([address]) => [address, isBlockedAddress(address)]),
      addresses,
    );
  });
});
