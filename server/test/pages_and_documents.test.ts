import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;

before(async () => {
  server = await startTestServer({
    minAppVersion: '1.4.0',
    storeAppId: 'com.tamiro.app',
    seed: { deals: 100 },
  });
});
after(() => server.close());

describe('embedded pages', () => {
  const pages: [string, string[]][] = [
    ['/embed/legal', ['privacy-policy', 'terms-of-service']],
    ['/embed/support', ['data-collection']],
  ];
  for (const [path, anchors] of pages) {
    for (const theme of ['light', 'dark'] as const) {
      it(`serves ${path} in the ${theme} theme with its sections`, async () => {
        const reply = await server.request('GET', `${path}?theme=${theme}`);
        assert.equal(reply.status, 200);
        assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(reply.text, new RegExp(`<body class="${theme}">`));
        for (const anchor of anchors) assert.match(reply.text, new RegExp(`id="${anchor}"`));
        const policy = reply.headers.get('content-security-policy') ?? '';
        assert.match(policy, /frame-ancestors 'self'/);
        assert.match(policy, /script-src 'self'(;|$)/);
        // At the top level too, the page runs without the app's origin.
        assert.match(
          policy,
          /(^|; )sandbox allow-scripts allow-top-navigation-to-custom-protocols(;|$)/,
        );
        assert.doesNotMatch(policy, /allow-same-origin/);
      });
    }
  }

  for (const theme of ['light', 'dark'] as const) {
    it(`links the ${theme} support page to the legal page in the same theme`, async () => {
      const reply = await server.request('GET', `/embed/support?theme=${theme}`);
      assert.match(reply.text, new RegExp(`href="legal\\?theme=${theme}#privacy-policy"`));
    });
  }

  it('falls back to the light theme and keeps the token out of the page', async () => {
    const reply = await server.request(
      'GET',
      '/embed/support?theme=neon&token=secret-token-value#data-collection',
    );
    assert.match(reply.text, /<body class="light">/);
    assert.ok(!reply.text.includes('secret-token-value'));
    assert.match(reply.text, /<script src="\/embed\/support.js"/);
  });

  it('serves the support script and style sheet to a frame without an origin', async () => {
    const script = await server.request('GET', '/embed/support.js');
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    // The script only takes the token out of the address: it calls nothing.
    assert.match(script.text, /history\.replaceState/);
    assert.doesNotMatch(script.text, /fetch|XMLHttpRequest/);
    const styles = await server.request('GET', '/embed/embed.css');
    assert.match(styles.headers.get('content-type') ?? '', /^text\/css/);
    for (const asset of [script, styles])
      assert.equal(asset.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });

  it('greets the shopper its token names, and strangers and forged tokens alike without a name', async () => {
    const { access } = await server.signIn('dana@tamiro.test', 'Dana <b>Lee</b>');
    const greeted = await server.request('GET', `/embed/support?theme=light&token=${access}`);
    assert.match(greeted.text, /Hello, Dana! How can we help\?/);
    assert.match(greeted.text, /You are signed in as dana@tamiro\.test\./);
    assert.equal(greeted.headers.get('cache-control'), 'no-store');
    for (const token of ['', 'forged.token.value', `${access}x`]) {
      const reply = await server.request('GET', `/embed/support?token=${token}`);
      assert.match(reply.text, /Hello! How can we help\?/);
      assert.doesNotMatch(reply.text, /signed in as/);
    }
  });

  it('writes a name as text, never as markup', async () => {
    const { access } = await server.signIn('eve@tamiro.test', '<b>Eve</b> Stone');
    const reply = await server.request('GET', `/embed/support?token=${access}`);
    assert.match(reply.text, /Hello, &#60;b&#62;Eve&#60;\/b&#62;!/);
    assert.doesNotMatch(reply.text, /<b>/);
  });
});

describe('service documents', () => {
  it('answers the version document from the settings', async () => {
    const reply = await server.request('GET', '/app-version.json');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, {
      play_store: { min_version: '1.4.0', latest_version_app_id: 'com.tamiro.app' },
    });
  });

  it('answers the health probe', async () => {
    assert.equal((await server.request('GET', '/health/')).status, 200);
  });
});

describe('pictures', () => {
  for (const path of [
    '/media/products/1.svg',
    '/media/categories/1.svg',
    '/media/stores/1.svg',
    '/media/avatars/alex.svg',
  ]) {
    it(`draws ${path}`, async () => {
      const reply = await server.request('GET', path);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(reply.text, /^<svg /);
    });
  }
  for (const path of [
    '/media/products/999999.svg',
    '/media/products/1.png',
    '/media/stores/..%2f1.svg',
    '/media/avatars/nobody.svg',
  ]) {
    it(`answers 404 for ${path}`, async () => {
      assert.equal((await server.request('GET', path)).status, 404);
    });
  }
});
