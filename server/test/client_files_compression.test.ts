import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startTestServer, type Reply, type TestServer } from './support/test_server.ts';

const SCRIPT = `console.log(${JSON.stringify('deal '.repeat(400))});`;
let server: TestServer;
let clientDir: string;

before(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'tamiro-client-'));
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Tamiro app</title>');
  const script = join(clientDir, 'assets', 'index-abc123.js');
  writeFileSync(script, SCRIPT);
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  writeFileSync(join(clientDir, 'assets', 'plain-abc123.js'), 'console.log(1)');
  server = await startTestServer({ clientDir });
});
after(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

describe('the built client, compressed', () => {
  const cases: [string, string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ];
  for (const [acceptEncoding, expected] of cases) {
    it(`answers Accept-Encoding "${acceptEncoding}" with ${expected ?? 'the plain file'}`, async () => {
      const reply = await server.request('GET', '/assets/index-abc123.js', {
        headers: { 'accept-encoding': acceptEncoding },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-encoding'), expected);
      assert.equal(reply.headers.get('vary'), 'accept-encoding');
      assert.match(reply.headers.get('content-type') ?? '', /^text\/javascript/);
      assert.equal(reply.text, SCRIPT);
    });
  }

  it('sends a file without copies as it is, varying on nothing', async () => {
    const reply = await server.request('GET', '/assets/plain-abc123.js', {
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(reply.headers.get('content-encoding'), null);
    assert.equal(reply.headers.get('vary'), null);
    assert.equal(reply.text, 'console.log(1)');
  });
});

describe('the built client, revalidated', () => {
  const first = (acceptEncoding: string) =>
    server.request('GET', '/assets/index-abc123.js', {
      headers: { 'accept-encoding': acceptEncoding },
    });

  it('names each coding of a file with a tag of its own and its time', async () => {
    const [brotli, plain] = [await first('br'), await first('identity')];
    assert.match(brotli.headers.get('etag') ?? '', /^W\/".+-br"$/);
    assert.notEqual(brotli.headers.get('etag'), plain.headers.get('etag'));
    assert.ok(Date.parse(plain.headers.get('last-modified') ?? '') > 0);
  });

  const conditions: [string, (sent: Reply) => Record<string, string>, number][] = [
    ['its own tag', (sent) => ({ 'if-none-match': sent.headers.get('etag')! }), 304],
    [
      'its tag among others',
      (sent) => ({ 'if-none-match': `"x", ${sent.headers.get('etag')}` }),
      304,
    ],
    ['its time', (sent) => ({ 'if-modified-since': sent.headers.get('last-modified')! }), 304],
    ['another tag', () => ({ 'if-none-match': 'W/"other"' }), 200],
    [
      'another tag, though its time is current',
      (sent) => ({
        'if-none-match': '"other"',
        'if-modified-since': sent.headers.get('last-modified')!,
      }),
      200,
    ],
    ['an older time', () => ({ 'if-modified-since': 'Thu, 01 Jan 2015 00:00:00 GMT' }), 200],
    ['a date that is not one', () => ({ 'if-modified-since': 'yesterday' }), 200],
  ];
  for (const [what, headers, status] of conditions) {
    it(`answers a request that names ${what} with ${status}`, async () => {
      const sent = await first('br');
      const again = await server.request('GET', '/assets/index-abc123.js', {
        headers: { 'accept-encoding': 'br', ...headers(sent) },
      });
      assert.equal(again.status, status);
      assert.equal(again.headers.get('etag'), sent.headers.get('etag'));
      assert.equal(again.text, status === 304 ? '' : SCRIPT);
    });
  }

  it('revalidates the app page too', async () => {
    const page = await server.request('GET', '/home');
    const again = await server.request('GET', '/saved', {
      headers: { 'if-none-match': page.headers.get('etag')! },
    });
    assert.equal(again.status, 304);
  });
});

describe('the service’s own paths, from its routes', () => {
  const misses = [
    '/products/basket-plan/',
    '/products/anything-else/',
    '/api/nothing/',
    '/api',
    '/dj-rest-auth/nothing/',
    '/media/none.png',
    '/embed/none',
    '/health/extra',
  ];
  for (const path of misses) {
    it(`answers GET ${path} with a JSON 404, never the app's page`, async () => {
      const reply = await server.request('GET', path);
      assert.equal(reply.status, 404);
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    });
  }

  for (const path of ['/home', '/basket-plan', '/products-of-mine']) {
    it(`answers the app's own address ${path} with its page`, async () => {
      const reply = await server.request('GET', path);
      assert.equal(reply.status, 200);
      assert.match(reply.text, /Tamiro app/);
    });
  }
});
