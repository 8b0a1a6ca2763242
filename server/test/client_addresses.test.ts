/*
 * Raw sockets and forged headers check how the server attributes load to a client address. Without
 * a proxy the sockets of one address are counted; behind one, the requests in flight per forwarded
 * address; and the last group uses the sign-in limit to reveal which forwarded address was used.
 * Stalled requests keep a share occupied for as long as a test needs, and destroying their sockets
 * gives it back. The first two groups each share one server, so their tests release what they hold
 * before asking again.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ServerOptions } from '../src/app.ts';
import type { RateLimitSettings } from '../src/limits/rate_limits.ts';
import { rawExchange, rawStatus } from './support/raw_http.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const SHARE = 4;

/** A socket from the given loopback address that sends the start of a request and stalls there. */
async function stalledSocket(url: string, from: string, bytes: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port), localAddress: from });
  // A socket that the server resets emits 'error', and without a listener Node would throw it and
  // end the test run.
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(bytes);
  return socket;
}

/**
 * Resolves to false on timeout instead of rejecting, so the same helper can assert that a socket
 * closed or that it stayed open.
 */
const isClosed = (socket: Socket, withinMs: number): Promise<boolean> =>
  new Promise((resolve) => {
    // A socket that is already destroyed may have emitted 'close' before this call, and waiting
    // for the event would then end in a wrong false.
    if (socket.destroyed) return resolve(true);
    const timer = setTimeout(() => resolve(false), withinMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });

describe('one address without a proxy', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      connectionLimits: { maxConnectionsPerAddress: SHARE },
      seed: { deals: 20 },
    });
  });
  after(() => server.close());

  it('holds at most its share of sockets; another address is still answered', async () => {
    // The header block never gets its closing blank line, so the request stays incomplete and its
    // socket stays occupied.
    const trickling = 'GET /health/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
    const held: Socket[] = [];
    try {
      for (let i = 0; i < SHARE; i += 1)
        held.push(await stalledSocket(server.url, '127.0.0.2', trickling));
      const over = await stalledSocket(server.url, '127.0.0.2', trickling);
      assert.equal(await isClosed(over, 1000), true, 'the socket over the share is closed');
      assert.equal(await isClosed(held[0]!, 100), false, 'those within the share stay open');

      const other = await rawExchange(
        server.url,
        'GET /health/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      );
      assert.equal(rawStatus(other.text), 200);
    } finally {
      for (const socket of held) socket.destroy();
    }
    // Gives the server a moment to notice the destroyed sockets and lower its count before the
    // address connects again.
    await sleep(50);
    const again = await stalledSocket(
      server.url,
      '127.0.0.2',
      'GET /health/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    let text = '';
    // Besides collecting the answer, this listener sets the socket flowing; with unread data it
    // would not reach its end, and the wait for 'close' would time out.
    again.on('data', (chunk) => (text += String(chunk)));
    await isClosed(again, 2000);
    assert.equal(rawStatus(text), 200, 'the address is served again once its sockets are gone');
  });
});

describe('behind a proxy', () => {
  // Every socket comes from the proxy (here 127.0.0.1); the client is in X-Forwarded-For.
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      trustProxy: true,
      connectionLimits: { maxConnectionsPerAddress: SHARE },
      seed: { deals: 20 },
    });
  });
  after(() => server.close());

  // The headers are complete but only 5 of the announced 100 body bytes are sent, so the server
  // has a request it can attribute to the client and keeps waiting for the rest.
  const postStalledInBody = (client: string) =>
    'POST /api/auth/google/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    `X-Forwarded-For: ${client}\r\nContent-Length: 100\r\n\r\n{"id_`;

  it('counts requests in flight per forwarded address, not sockets of the proxy', async () => {
    const held: Socket[] = [];
    try {
      // More sockets from the proxy than one address's share, for two clients.
      for (let i = 0; i < SHARE; i += 1)
        held.push(await stalledSocket(server.url, '127.0.0.1', postStalledInBody('198.51.100.1')));
      held.push(await stalledSocket(server.url, '127.0.0.1', postStalledInBody('198.51.100.2')));
      await sleep(100);

      // Four requests of this client are still in flight, so this is its fifth. The other client
      // below has one in flight and gets through with its second.
      const over = await server.request('GET', '/health/?', {
        headers: { 'x-forwarded-for': '198.51.100.1' },
      });
      assert.equal(over.status, 429);
      // The early refusal has to carry the protective headers as well.
      assert.equal(over.headers.get('x-content-type-options'), 'nosniff');
      const other = await server.request('GET', '/health/?', {
        headers: { 'x-forwarded-for': '198.51.100.2' },
      });
      assert.equal(other.status, 200);
    } finally {
      for (const socket of held) socket.destroy();
    }
    await sleep(50);
    const later = await server.request('GET', '/health/?', {
      headers: { 'x-forwarded-for': '198.51.100.1' },
    });
    assert.equal(later.status, 200, 'the share is given back when the requests end');
  });
});

describe('forged X-Forwarded-For', () => {
  // Three sign-ins per address, then 429: the per-address limit shows which address was believed.
  const EACH = { perAccount: { burst: 100, perMinute: 1 }, perAddress: { burst: 3, perMinute: 1 } };
  // The settings type wants an entry for each limit; the requests below touch only sign-in. Its
  // account burst of 100 is far out of reach, so a 429 after three tries comes from the address
  // limit.
  const LIMITS: RateLimitSettings = {
    sign_in: EACH,
    refresh: EACH,
    batch_search: EACH,
    basket_plan: EACH,
    saved_list: EACH,
    batch_search_items: EACH,
    basket_plan_items: EACH,
  };
  // What each proxy setting sees on the wire: the client's own text first, then what proxies added.
  const cases: [string, ServerOptions['trustProxy'], (forged: string) => string][] = [
    ['one hop (true)', true, (forged) => `${forged}, 203.0.113.7`],
    ['two hops', 2, (forged) => `${forged}, 203.0.113.7, 10.1.1.1`],
    ['the proxy by address', ['127.0.0.1'], (forged) => `${forged}, 203.0.113.7`],
    ['the proxies by range', ['127.0.0.0/8', '10.0.0.0/8'], (f) => `${f}, 203.0.113.7, 10.1.1.1`],
  ];
  for (const [name, trustProxy, forwardedFor] of cases) {
    it(`${name}: rotating the client-written part never gets past the address's limit`, async () => {
      // A server per case starts with empty counters, so the tries of one proxy setting can't use
      // up the burst of the next.
      const server = await startTestServer({ trustProxy, rateLimits: LIMITS, seed: { deals: 20 } });
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 5; i += 1) {
          const reply = await server.request('POST', '/api/auth/google/', {
            body: { id_token: 'not-a-token' },
            headers: { 'x-forwarded-for': forwardedFor(`192.0.2.${i + 1}`) },
          });
          statuses.push(reply.status);
        }
        assert.deepEqual(statuses.slice(3), [429, 429], statuses.join(' '));
        // The token is invalid, so the first three may fail in another way; what matters is that
        // the limit did not stop them.
        assert.ok(!statuses.slice(0, 3).includes(429), statuses.join(' '));
      } finally {
        await server.close();
      }
    });
  }
});
