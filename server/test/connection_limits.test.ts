import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { rawExchange, rawStatus } from './support/raw_http.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

// Short limits, so that the test waits a fraction of a second for what takes seconds by default.
const LIMITS = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 2_000,
  maxConnections: 12,
  checkIntervalMs: 50,
};
// The timeouts are checked every checkIntervalMs; a busy machine adds a little more.
const SLACK_MS = 400;

let server: TestServer;

before(async () => {
  server = await startTestServer({ connectionLimits: LIMITS, seed: { deals: 20 } });
});
after(() => server.close());

describe('connection limits', () => {
  it('closes a connection that sends its headers too slowly, with 408', async () => {
    const { text, closedAfterMs } = await rawExchange(
      server.url,
      'POST /api/products/favorites/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
    );
    assert.ok(closedAfterMs < LIMITS.headersTimeoutMs + SLACK_MS, `${closedAfterMs} ms`);
    assert.ok(text === '' || rawStatus(text) === 408, text);
    if (text !== '') assert.match(text, /x-content-type-options: nosniff/);
  });

  it('closes a POST that sends only its headers and never its body', async () => {
    const { closedAfterMs } = await rawExchange(
      server.url,
      'POST /api/auth/google/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"id_',
    );
    assert.ok(closedAfterMs < LIMITS.requestTimeoutMs + SLACK_MS, `${closedAfterMs} ms`);
  });

  it('closes an idle kept-alive connection after its keep-alive time', async () => {
    const { text, closedAfterMs } = await rawExchange(
      server.url,
      'GET /health/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    assert.equal(rawStatus(text), 200);
    // Node waits a second longer than told (its keep-alive buffer), against a client's race.
    const bound = LIMITS.keepAliveTimeoutMs + 1000 + SLACK_MS;
    assert.ok(closedAfterMs < bound, `${closedAfterMs} ms`);
  });

  it('refuses connections over the cap, and answers again once they are gone', async () => {
    const { hostname, port } = new URL(server.url);
    const open: Socket[] = [];
    try {
      for (let i = 0; i < LIMITS.maxConnections; i += 1) {
        const socket = connect(Number(port), hostname);
        socket.on('error', () => {});
        await new Promise((resolve) => socket.once('connect', resolve));
        open.push(socket);
      }
      // Let the server count them all before the next one arrives.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const extra = await rawExchange(server.url, 'GET /health/ HTTP/1.1\r\nHost: x\r\n\r\n', 2000);
      assert.equal(extra.text, '', 'the connection over the cap is closed without an answer');
    } finally {
      for (const socket of open) socket.destroy();
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await server.request('GET', '/health/')).status, 200);
  });
});
