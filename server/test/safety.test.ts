import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;
let clientDir: string;
let log = '';

before(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'tamiro-client-'));
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(
    join(clientDir, 'index.html'),
    '<!doctype html><title>Tamiro app</title><div id="root"></div>',
  );
  writeFileSync(join(clientDir, 'assets', 'index-abc123.js'), 'console.log("app")');
  writeFileSync(join(clientDir, 'manifest.webmanifest'), '{"name":"Tamiro"}');
  mkdirSync(join(clientDir, 'icons'));
  writeFileSync(join(clientDir, 'icons', 'icon-192.png'), 'png');
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log += String(chunk);
      done();
    },
  });
  server = await startTestServer({
    clientDir,
    logger: { level: 'info', stream },
    seed: { deals: 200 },
  });
  token = (await server.signIn()).access;
});
after(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  server.request('POST', path, {
    token,
    body,
    headers: { 'content-type': 'application/json', ...headers },
  });

describe('request bodies', () => {
  const refused: [string, string, string][] = [
    ['a number where text is due', '/api/products/favorites/', '{"deal_id": 1}'],
    ['text where a list is due', '/products/batch-search/', '{"products": "milk"}'],
    ['an unknown key', '/api/products/favorites/', '{"deal_id": "1", "extra": true}'],
    [
      'a __proto__ key',
      '/api/products/favorites/',
      '{"deal_id": "1", "__proto__": {"admin": true}}',
    ],
    [
      'a nested constructor key',
      '/products/batch-search/',
      '{"products": ["milk"], "x": {"constructor": {"prototype": {}}}}',
    ],
    ['malformed JSON', '/api/products/favorites/', '{"deal_id": '],
    ['a JSON array', '/api/products/favorites/', '["1"]'],
    ['an empty body', '/api/products/favorites/', ''],
  ];
  for (const [name, path, body] of refused) {
    it(`answers 400 with a JSON error for ${name}`, async () => {
      const reply = await post(path, body);
      assert.equal(reply.status, 400, reply.text);
      assert.equal(typeof reply.body, 'object', reply.text);
    });
  }

  it('answers 413 for a body over 64 KiB', async () => {
    const reply = await post(
      '/products/batch-search/',
      JSON.stringify({ products: ['x'.repeat(70 * 1024)] }),
    );
    assert.equal(reply.status, 413);
    assert.equal(typeof reply.body.detail, 'string');
  });

  it('answers 415 for a body that is not JSON', async () => {
    const reply = await server.request('POST', '/api/products/favorites/', {
      token,
      body: 'deal_id=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(reply.status, 415);
    assert.equal(typeof reply.body.detail, 'string');
  });

  it('does not let a __proto__ query key through', async () => {
    const reply = await server.request('GET', '/api/products/deals/?__proto__=1', { token });
    assert.equal(reply.status, 400);
  });
});

describe('security headers', () => {
  const paths = [
    '/api/products/home/',
    '/health/',
    '/media/stores/1.svg',
    '/embed/legal',
    '/',
    '/api/nowhere/',
  ];
  for (const path of paths) {
    it(`are on ${path}`, async () => {
      const { headers } = await server.request('GET', path, { token });
      const policy = headers.get('content-security-policy') ?? '';
      assert.match(policy, /object-src 'none'/);
      assert.match(policy, /base-uri 'none'/);
      assert.match(policy, /frame-ancestors 'self'(;|$)/);
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('referrer-policy'), 'no-referrer');
    });
  }

  it('let the app page run its own scripts, inline styles, pictures and frames only', async () => {
    const policy = (await server.request('GET', '/')).headers.get('content-security-policy') ?? '';
    const directives = Object.fromEntries(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]),
    );
    assert.equal(directives['script-src'], "'self'");
    assert.equal(directives['style-src'], "'self' 'unsafe-inline'");
    assert.equal(directives['img-src'], "'self' data: blob:");
    assert.equal(directives['font-src'], "'self'");
    assert.equal(directives['connect-src'], "'self'");
    assert.equal(directives['frame-src'], "'self'");
  });
});

describe('the reachability probe', () => {
  const answer = async (method: string, path: string) => {
    const reply = await fetch(`${server.url}${path}`, { method });
    const headers = Object.fromEntries(
      [...reply.headers].filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name)),
    );
    return { status: reply.status, headers, body: await reply.text() };
  };
  for (const method of ['GET', 'HEAD']) {
    it(`answers ${method} health/ ahead of the framework exactly as its route does`, async () => {
      const direct = await answer(method, '/health/');
      // With a query the request goes through Fastify to the route itself.
      assert.deepEqual(direct, await answer(method, '/health/?via=route'));
      assert.equal(direct.status, 200);
      assert.equal(direct.body, method === 'GET' ? '{"status":"ok"}' : '');
    });
  }
});

describe('the built client', () => {
  for (const path of [
    '/',
    '/signup',
    '/mainScreen',
    '/deal-detail',
    '/store-deal-products',
    '/no/such/page?x=1',
  ]) {
    it(`answers the app page, uncached, for ${path}`, async () => {
      const reply = await server.request('GET', path);
      assert.equal(reply.status, 200);
      assert.match(reply.text, /Tamiro app/);
      assert.equal(reply.headers.get('cache-control'), 'no-cache');
      assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    });
  }

  it('serves hashed assets for a year, icons for a day and other files revalidated', async () => {
    const asset = await server.request('GET', '/assets/index-abc123.js');
    assert.equal(asset.status, 200);
    assert.match(asset.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(asset.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const manifest = await server.request('GET', '/manifest.webmanifest');
    assert.equal(manifest.headers.get('cache-control'), 'no-cache');
    const icon = await server.request('GET', '/icons/icon-192.png');
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('cache-control'), 'public, max-age=86400');
    assert.equal((await server.request('GET', '/assets/missing.js')).status, 404);
  });

  it('answers HEAD for the probe', async () => {
    assert.equal((await fetch(`${server.url}/`, { method: 'HEAD' })).status, 200);
  });

  const apiMisses: [string, string][] = [
    ['GET', '/api/nowhere/'],
    ['GET', '/media/nothing.png'],
    ['GET', '/dj-rest-auth/login/'],
    ['GET', '/app-version.json/x'],
    ['POST', '/signup'],
    ['GET', '/api/products/deals'],
  ];
  for (const [method, path] of apiMisses) {
    it(`answers a JSON 404, not the app, for ${method} ${path}`, async () => {
      const reply = await server.request(method, path, { token });
      assert.equal(reply.status, 404);
      assert.equal(typeof reply.body.detail, 'string');
    });
  }

  it('never serves a file from outside the client folder', async () => {
    for (const path of [
      '/..%2f..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/assets/..%2f..%2fpackage.json',
      '/%00',
    ]) {
      const reply = await fetch(`${server.url}${path}`);
      const text = await reply.text();
      assert.doesNotMatch(text, /root:|"dependencies"/, path);
    }
  });
});

describe('the log', () => {
  it('holds one line per answered request, with its status, and none for the probe', async () => {
    const path = `/api/products/deals/?search=log-${Date.now()}`;
    await server.request('GET', path, { token });
    await server.request('GET', '/health/');
    const lines = log
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line));
    const about = (url: string) => lines.filter((line) => line.req?.url === url);
    assert.deepEqual(
      about(path).map((line) => [line.msg, line.res.statusCode, typeof line.responseTime]),
      [['request completed', 200, 'number']],
    );
    assert.deepEqual(about('/health/'), []);
  });

  it('never holds a token', async () => {
    const { access, refresh } = await server.signIn('logged@example.test', 'Log Ged');
    const idToken = (
      await server.request('POST', '/dev/id-token', {
        body: { email: 'x@example.test', name: 'X' },
      })
    ).body.id_token;
    await server.request('POST', '/api/auth/google/', { body: { id_token: idToken } });
    await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh } });
    await server.request('GET', '/api/auth/profile/', { token: access });
    await server.request('GET', `/embed/support?theme=dark&token=${access}`);
    await server.request('GET', `/api/products/deals/?search=a&token=${access}`, { token: access });
    assert.match(log, /embed\/support\?theme=dark&token=\[redacted\]/);
    for (const secret of [access, refresh, idToken]) assert.ok(!log.includes(secret));
  });
});
