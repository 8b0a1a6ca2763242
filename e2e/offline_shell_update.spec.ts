import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { defaultServerOptions, expect, test as base } from './fixtures.ts';

/** The worker's server serves a copy of the build of its own, which the test turns into the next build. */
const test = base.extend<object, { build: string }>({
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
    async ({ build }, use) => use({ ...defaultServerOptions, clientDir: build }),
    { scope: 'worker' },
  ],
});

test.use({ serviceWorkers: 'allow' });

/** Deploys a build whose page differs from the first one's, as a new release would. */
function deployNextBuild(build: string): void {
  const page = join(build, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="tamiro-build" content="next">'),
  );
  // The server would prefer the first build's compressed copies.
  rmSync(`${page}.br`, { force: true });
  rmSync(`${page}.gz`, { force: true });
  const worker = join(build, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1next-build"'),
  );
  rmSync(`${worker}.br`, { force: true });
  rmSync(`${worker}.gz`, { force: true });
}

const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="tamiro-build"]')?.getAttribute('content') ?? 'first',
  );

const hasWaitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

test('a new build reaches the app at its next start, and never a page that is running', async ({
  page,
  context,
  build,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(readFileSync(join(build, 'sw.js'), 'utf8')).toMatch(/\{url:"index\.html",revision:"/);

  deployNextBuild(build);
  // The reload finds the new worker, which waits: this start keeps the first build whole.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(await buildOf(page)).toBe('first');
  await expect.poll(() => hasWaitingWorker(page)).toBe(true);

  // The app closed and opened again: the new build.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(await buildOf(next)).toBe('next');
});
