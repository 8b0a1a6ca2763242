import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BEARER_ROUTES, withDeal, type RouteCall } from './support/bearer_routes.ts';
import { rawExchange, rawHeaders, rawStatus } from './support/raw_http.ts';
import { startTestServer, type Reply, type TestServer } from './support/test_server.ts';

let server: TestServer;
let clientDir: string;

before(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'tamiro-client-'));
  mkdirSync(join(clientDir, '.vite'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Tamiro app</title>');
  writeFileSync(join(clientDir, '.vite', 'manifest.json'), '{"index.html":{"file":"x.js"}}');
  server = await startTestServer({ clientDir, seed: { deals: 60 } });
});
after(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const call = (target: TestServer, { method, path, body, headers }: RouteCall, token?: string) =>
  target.request(method, path, {
    body,
    ...(token === undefined ? {} : { token }),
    ...(headers === undefined ? {} : { headers }),
  });

function assertSecurityHeaders(reply: Pick<Reply, 'headers'>, what: string): void {
  const header = (name: string) => reply.headers.get(name);
  assert.match(header('content-security-policy') ?? '', /default-src 'none'/, what);
  assert.equal(header('x-content-type-options'), 'nosniff', what);
  assert.equal(header('referrer-policy'), 'no-referrer', what);
  assert.equal(header('x-frame-options'), 'SAMEORIGIN', what);
  assert.equal(header('cross-origin-opener-policy'), 'same-origin', what);
  assert.equal(header('cross-origin-resource-policy'), 'same-origin', what);
}

describe('Cache-Control: no-store on every authenticated and token answer', () => {
  it('on every bearer route, answered and refused', async () => {
    const { access } = await server.signIn('cache@tamiro.test', 'Cache Check');
    const deals = await server.request('GET', '/api/products/deals/', { token: access });
    const dealId = String(deals.body.results[0].id);
    for (const route of BEARER_ROUTES) {
      const good = withDeal(route.good, dealId);
      const answered = await call(server, good, access);
      assert.ok(answered.status < 300, `${route.name}: ${answered.status} ${answered.text}`);
      assert.equal(answered.headers.get('cache-control'), 'no-store', route.name);
      assertSecurityHeaders(answered, route.name);
      const refused = await call(server, good);
      assert.equal(refused.status, 401, route.name);
      assert.equal(refused.headers.get('cache-control'), 'no-store', `${route.name} refused`);
    }
  });

  it('on the sign-in, refresh and local sign-in answers, and the support page', async () => {
    const idToken = await server.request('POST', '/dev/id-token', {
      body: { email: 'cache2@tamiro.test', name: 'Cache Two' },
    });
    const signedIn = await server.request('POST', '/api/auth/google/', {
      body: { id_token: idToken.body.id_token },
    });
    const calls: [string, Reply][] = [
      ['local accounts', await server.request('GET', '/dev/accounts')],
      ['local ID token', idToken],
      ['sign-in', signedIn],
      [
        'sign-in refused',
        await server.request('POST', '/api/auth/google/', { body: { id_token: 'x' } }),
      ],
      [
        'refresh',
        await server.request('POST', '/dj-rest-auth/token/refresh/', {
          body: { refresh: signedIn.body.refresh },
        }),
      ],
      [
        'refresh refused',
        await server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh: 'x' } }),
      ],
      ['support page', await server.request('GET', `/embed/support?token=${signedIn.body.access}`)],
      ['unknown API path', await server.request('GET', '/api/nothing-here/')],
    ];
    for (const [name, reply] of calls)
      assert.equal(reply.headers.get('cache-control'), 'no-store', `${name}: ${reply.status}`);
  });

  it('leaves the public files their own caching', async () => {
    const cases: [string, string][] = [
      ['/media/products/1.svg', 'public, max-age=86400'],
      ['/embed/embed.css', 'public, max-age=3600'],
      ['/app-version.json', 'no-cache'],
      ['/', 'no-cache'],
    ];
    for (const [path, caching] of cases)
      assert.equal((await server.request('GET', path)).headers.get('cache-control'), caching, path);
  });
});

describe('security headers', () => {
  it('on the framework’s own errors: a badly encoded address, an unknown method', async () => {
    for (const [method, path] of [
      ['GET', '/api/products/favorites/%E0%A4%A/'],
      ['GET', '/api/products/deals/?search=%'],
      ['PROPFIND', '/api/products/home/'],
    ] as const) {
      const { text } = await rawExchange(
        server.url,
        `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      const status = rawStatus(text);
      assert.ok(status >= 400 && status < 500, `${method} ${path}: ${status}`);
      const headers = rawHeaders(text);
      assertSecurityHeaders({ headers: new Headers([...headers]) }, `${method} ${path}`);
      assert.equal(headers.get('cache-control'), 'no-store');
      assert.match(headers.get('content-type') ?? '', /^application\/json/, `${method} ${path}`);
    }
  });

  it('on answers to requests Node cannot parse, and to requests too slow to arrive', async () => {
    for (const [bytes, status] of [
      ['GET /health/ HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400],
      ['GET /\u0001 HTTP/1.1\r\n\r\n', 400],
      [`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ] as const) {
      const { text } = await rawExchange(server.url, bytes);
      assert.equal(rawStatus(text), status, text.slice(0, 100));
      const headers = rawHeaders(text);
      assertSecurityHeaders(
        { headers: new Headers([...headers]) },
        JSON.stringify(bytes.slice(0, 20)),
      );
      assert.equal(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)).detail.length > 0, true);
    }
  });

  it('lets the app’s page open Google’s pop-up, and the embedded assets load in an originless frame', async () => {
    const page = await server.request('GET', '/');
    assert.equal(page.headers.get('cross-origin-opener-policy'), 'same-origin-allow-popups');
    const styles = await server.request('GET', '/embed/embed.css');
    assert.equal(styles.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });

  it('sends HSTS for a year with subdomains in production only', async () => {
    assert.equal(
      (await server.request('GET', '/health/')).headers.get('strict-transport-security'),
      null,
    );
    const production = await startTestServer({
      production: true,
      googleClientId: 'hsts.apps.googleusercontent.com',
      googleJwksUrl: 'http://127.0.0.1:9/certs',
      seed: false,
    });
    try {
      for (const path of ['/health/', '/api/products/home/', '/api/products/deals/%zz/']) {
        const reply = await production.request('GET', path);
        assert.equal(
          reply.headers.get('strict-transport-security'),
          'max-age=31536000; includeSubDomains',
          path,
        );
      }
    } finally {
      await production.close();
    }
  });

  it('does not serve the build’s own dot files', async () => {
    for (const path of [
      '/.vite/manifest.json',
      '/%2Evite/manifest.json',
      '/assets/../.vite/manifest.json',
    ]) {
      const reply = await server.request('GET', path);
      assert.ok(!reply.text.includes('x.js'), `${path}: ${reply.status}`);
    }
    assert.equal((await server.request('GET', '/.vite/manifest.json')).status, 404);
  });
});

describe('the Host header', () => {
  const badHosts = [
    'exa mple.test',
    'a:b:c',
    '[::1',
    'evil.test/path',
    '',
    'a\tb',
    'x'.repeat(300),
  ];
  for (const host of badHosts) {
    it(`answers Host ${JSON.stringify(host.slice(0, 20))} with 400, never 5xx`, async () => {
      const { text } = await rawExchange(
        server.url,
        `GET /api/products/deals/ HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(rawStatus(text), 400, text.slice(0, 200));
    });
  }

  it('answers two Host headers, or none on HTTP/1.1, with 400 and the security headers', async () => {
    for (const hosts of ['Host: 127.0.0.1\r\nHost: evil.test\r\n', 'Host: a\r\nhost: a\r\n', ''])
      for (const path of ['/health/', '/api/products/deals/']) {
        const { text } = await rawExchange(
          server.url,
          `GET ${path} HTTP/1.1\r\n${hosts}Connection: close\r\n\r\n`,
        );
        const what = `${path} ${JSON.stringify(hosts)}`;
        assert.equal(rawStatus(text), 400, `${what}: ${text.slice(0, 200)}`);
        assertSecurityHeaders({ headers: new Headers([...rawHeaders(text)]) }, what);
        assert.deepEqual(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)), {
          detail: 'Bad Host header.',
        });
      }
  });

  it('builds next addresses from the public origin, whatever the Host or the target says, and without a Host', async () => {
    const { access } = await server.signIn();
    for (const request of [
      'GET /api/products/deals/ HTTP/1.0\r\n',
      'GET /api/products/deals/ HTTP/1.1\r\nHost: evil.test\r\nConnection: close\r\n',
      'GET http://evil.test/api/products/deals/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n',
    ]) {
      const { text } = await rawExchange(
        server.url,
        `${request}Authorization: Bearer ${access}\r\n\r\n`,
      );
      assert.equal(rawStatus(text), 200, text.slice(0, 200));
      const body = JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));
      // The page's own end follows as `after`.
      assert.ok(body.next.startsWith(`${server.url}/api/products/deals/?page=2&after=`), body.next);
    }
  });

  it('takes the configured public origin when there is one', async () => {
    const behindProxy = await startTestServer({
      publicOrigin: 'https://api.tamiro.test/ignored/path',
      seed: { deals: 30 },
    });
    try {
      const { access } = await behindProxy.signIn();
      const page = await behindProxy.request('GET', '/api/products/deals/', { token: access });
      assert.match(
        page.body.next,
        /^https:\/\/api\.tamiro\.test\/api\/products\/deals\/\?page=2&after=\d+_\d+$/,
      );
      assert.match(page.body.results[0].product.image, /^https:\/\/api\.tamiro\.test\/media\//);
    } finally {
      await behindProxy.close();
    }
  });
});
