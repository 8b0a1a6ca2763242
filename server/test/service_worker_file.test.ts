import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let clientDir: string;

before(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'tamiro-client-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Tamiro app</title>');
  writeFileSync(join(clientDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(clientDir, 'other.js'), 'console.log(1)');
  server = await startTestServer({ clientDir });
});
after(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const directivesOf = (policy: string | null) =>
  Object.fromEntries(
    (policy ?? '')
      .split('; ')
      .map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]),
  );

describe('the service worker file', () => {
  it('is revalidated on every update check, as JavaScript', async () => {
    const reply = await server.request('GET', '/sw.js');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('cache-control'), 'no-cache');
    assert.match(reply.headers.get('content-type') ?? '', /^text\/javascript/);
  });

  it('runs under a policy that lets it fetch the app’s own files and nothing else', async () => {
    const directives = directivesOf(
      (await server.request('GET', '/sw.js')).headers.get('content-security-policy'),
    );
    assert.equal(directives['default-src'], "'none'");
    assert.equal(directives['script-src'], "'self'");
    assert.equal(directives['connect-src'], "'self'");
  });

  it('is the only script given that policy', async () => {
    const directives = directivesOf(
      (await server.request('GET', '/other.js')).headers.get('content-security-policy'),
    );
    assert.equal(directives['default-src'], "'none'");
    assert.equal(directives['connect-src'], undefined);
  });

  it('lets the app page register it', async () => {
    const directives = directivesOf(
      (await server.request('GET', '/mainScreen')).headers.get('content-security-policy'),
    );
    assert.equal(directives['worker-src'], "'self'");
  });
});
