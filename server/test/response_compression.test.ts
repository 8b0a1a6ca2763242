import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer({ seed: { deals: 200 } });
  token = (await server.signIn()).access;
});
after(() => server.close());

const homeData = (acceptEncoding: string) =>
  server.request('GET', '/api/products/home/', {
    token,
    headers: { 'accept-encoding': acceptEncoding },
  });

describe('compressed JSON answers', () => {
  const cases: [string, string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
  ];
  for (const [acceptEncoding, expected] of cases) {
    it(`answers the Home data for "${acceptEncoding}" with ${expected ?? 'plain JSON'}`, async () => {
      const reply = await homeData(acceptEncoding);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-encoding'), expected);
      assert.equal(reply.headers.get('vary'), 'accept-encoding');
      assert.ok(Array.isArray(reply.body.top_deals) && reply.body.top_deals.length > 0);
    });
  }

  it('decodes to the same document whatever the coding', async () => {
    const [plain, brotli, gzip] = await Promise.all(
      ['identity', 'br', 'gzip'].map((coding) => homeData(coding)),
    );
    assert.equal(brotli!.text, plain!.text);
    assert.equal(gzip!.text, plain!.text);
  });

  it('leaves small answers as they are', async () => {
    const reply = await server.request('GET', '/health/', { headers: { 'accept-encoding': 'br' } });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-encoding'), null);
  });
});
