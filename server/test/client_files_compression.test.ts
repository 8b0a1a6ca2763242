import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './support/test_server.ts';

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
