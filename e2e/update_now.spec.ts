/*
 * Walks the forced-update dialog of an app whose running build is older than the service accepts.
 * The tests run on a copy of the build, so a release can be deployed by changing that copy while
 * the pages are open. The first presses the button with nothing new deployed; the second deploys a
 * release that is too old and then one that is sufficient. Which build a window runs is read from
 * the page itself.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';
import { buildOf, deployNextBuild, testOnACopyOfTheBuild } from './build_copy.ts';

// The service asks for a version above the running build's, and names no store.
const test = testOnACopyOfTheBuild({ minAppVersion: '2.0.0', storeAppId: '' });

test.use({ serviceWorkers: 'allow' });

async function workerReady(page: Page) {
  // `ready` resolves once a registration has an active worker. The callback returns nothing
  // because a registration cannot be serialized back to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Update Required' });

// Serial mode runs these in order in one worker, and a failure in the first skips the second.
test.describe.configure({ mode: 'serial' });

test('with no new release yet, "Update Now" keeps the dialog and says so', async ({
  page,
  server,
}) => {
  // Installed before the page's own scripts run, so an attempt to open a store address throws.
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

  // 1.5.0 is newer than the running build but still below the required 2.0.0, so both windows must
  // stay on the first build.
  deployNextBuild(build, '1.5.0', '1.5.0');
  await updateDialog(page).getByRole('button', { name: 'Update Now' }).click();
  await expect(updateDialog(page).getByRole('status')).toHaveText(
    'The update is not available yet. Try again in a moment.',
  );
  expect([await buildOf(page), await buildOf(other)]).toEqual(['first', 'first']);

  deployNextBuild(build, '2.0.0', '2.0.0');
  await updateDialog(page).getByRole('button', { name: 'Update Now' }).click();
  // Both windows start again on the new release.
  for (const window of [page, other]) {
    // Evaluating in a page that is navigating can throw. The catch turns that into a value other
    // than 'next', so the poll carries on through the reload.
    await expect
      .poll(() => buildOf(window).catch(() => 'reloading'), { timeout: 15_000 })
      .toBe('next');
  }
});
