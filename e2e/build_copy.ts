import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { defaultServerOptions, test as base, type TestServerOptions } from './fixtures.ts';

/**
 * A test whose worker's server serves a copy of the build of its own, which the test may turn
 * into the next release; `options` are the server's beyond the defaults.
 */
export function testOnACopyOfTheBuild(options: Partial<TestServerOptions> = {}) {
  return base.extend<object, { build: string }>({
    build: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const build = mkdtempSync(join(tmpdir(), 'tamiro-next-build-'));
        cpSync(join(import.meta.dirname, '..', 'app', 'dist'), build, { recursive: true });
        await use(build);
        rmSync(build, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    serverOptions: [
      async ({ build }, use) => use({ ...defaultServerOptions, ...options, clientDir: build }),
      { scope: 'worker' },
    ],
  });
}

/**
 * Deploys a build whose page differs from the first one's (marked "next"), as a new release
 * would; `version`, when given, is the one its worker says it serves.
 */
export function deployNextBuild(build: string, revision: string, version?: string): void {
  const page = join(build, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/<meta name="tamiro-build"[^>]*>/, '');
  writeFileSync(page, html.replace('<head>', '<head><meta name="tamiro-build" content="next">'));
  // The server would prefer the first build's compressed copies.
  rmSync(`${page}.br`, { force: true });
  rmSync(`${page}.gz`, { force: true });
  if (version !== undefined) {
    const script = join(build, 'sw-version.js');
    writeFileSync(
      script,
      readFileSync(script, 'utf8').replace(/postMessage\("[^"]+"\)/, `postMessage("${version}")`),
    );
    rmSync(`${script}.br`, { force: true });
    rmSync(`${script}.gz`, { force: true });
  }
  const worker = join(build, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(
      /(\{url:"index\.html",revision:")[^"]+"/,
      `$1${revision}"`,
    ),
  );
  rmSync(`${worker}.br`, { force: true });
  rmSync(`${worker}.gz`, { force: true });
}

/** "next" on a page of a deployed next build, "first" on the build the tests started with. */
export const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="tamiro-build"]')?.getAttribute('content') ?? 'first',
  );
