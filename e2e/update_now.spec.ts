import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { defaultServerOptions, expect, test as base } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

/** The worker's server serves a copy of the build, which a test turns into the next release. */
const test = base.extend<object, { build: string }>({
  build: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const build = mkdtempSync(join(tmpdir(), 'tamiro-update-now-'));
      cpSync(join(import.meta.dirname, '..', 'app', 'dist'), build, { recursive: true });
      await use(build);
      rmSync(build, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // The service asks for a version above the running build's, and names no store.
  serverOptions: [
    async ({ build }, use) =>
      use({ ...defaultServerOptions, clientDir: build, minAppVersion: '2.0.0', storeAppId: '' }),
    { scope: 'worker' },
  ],
});

test.use({ serviceWorkers: 'allow' });

/** Deploys a release of `version` whose page is marked "next". */
function deployRelease(build: string, version: string): void {
  const page = join(build, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="tamiro-build" content="next">'),
  );
  rmSync(`${page}.br`, { force: true });
  rmSync(`${page}.gz`, { force: true });
  const versionScript = join(build, 'sw-version.js');
  writeFileSync(
    versionScript,
    readFileSync(versionScript, 'utf8').replace(
      /postMessage\("[^"]+"\)/,
      `postMessage("${version}")`,
    ),
  );
  const worker = join(build, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/(\{url:"index\.html",revision:")[^"]+"/, `$1${version}"`),
  );
}

const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="tamiro-build"]')?.getAttribute('content') ?? 'first',
  );

async function workerReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Update Required' });

test.describe.configure({ mode: 'serial' });

test('with no new release yet, "Update Now" keeps the dialog and says so', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('no address may be opened');
    };
  });
  await openSignedIn(page, server, { langCode: 'fr' });
  await workerReady(page);
  const dialog = updateDialog(page);
  await dialog.getByRole('button', { name: 'Update Now' }).click();
  await expect(dialog.getByRole('status')).toHaveText(
    "La mise à jour n'est pas encore disponible. Réessayez dans un instant.",
  );
  await expect(dialog).toBeVisible();
  expect(await buildOf(page)).toBe('first');
});

test('a release below the minimum does not take over; one that meets it reloads every window', async ({
  page,
  context,
  server,
  build,
}) => {
  await openSignedIn(page, server);
  await workerReady(page);
  const other = await context.newPage();
  await other.goto('/');
  await expect(updateDialog(other)).toBeVisible();

  deployRelease(build, '1.5.0');
  await updateDialog(page).getByRole('button', { name: 'Update Now' }).click();
  await expect(updateDialog(page).getByRole('status')).toHaveText(
    'The update is not available yet. Try again in a moment.',
  );
  expect([await buildOf(page), await buildOf(other)]).toEqual(['first', 'first']);

  deployRelease(build, '2.0.0');
  await updateDialog(page).getByRole('button', { name: 'Update Now' }).click();
  // Both windows start again on the new release.
  for (const window of [page, other]) {
    await expect
      .poll(() => buildOf(window).catch(() => 'reloading'), { timeout: 15_000 })
      .toBe('next');
  }
});
