import type { Page } from '@playwright/test';
import { everythingStored, itemsHolding, type StoredItem } from './device_storage.ts';
import { expect, test } from './fixtures.ts';
import { openSignedIn, tab, type SessionTokens } from './helpers.ts';

// The installed app's service worker is what these journeys are about.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the app's worker is active, with the app's files in its cache. */
async function offlineShellReady(page: Page): Promise<void> {
  const active = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000)),
    ]),
  );
  expect(active, 'the app’s service worker is active').toBe(true);
}

const secretsOf = (tokens: SessionTokens) =>
  [tokens.access, tokens.refresh]
    .flatMap((token) => [token, ...token.split('.')])
    .filter((part) => part.length >= 16);

const cached = (items: readonly StoredItem[]) =>
  items.filter((item) => item.where.startsWith('cache '));

/** Paths the service answers itself: none of their answers may ever be kept on the device. */
const SERVICE_PATH = /^\/(api|products|dj-rest-auth|dev|health|media|embed)\/|^\/app-version\.json/;

test.describe('the installed app without a network', () => {
  test('opens its own Home screen, whose data then fails with the offline text', async ({
    page,
    server,
    context,
  }) => {
    await openSignedIn(page, server);
    await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    await offlineShellReady(page);

    await context.setOffline(true);
    await page.reload();

    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(page.getByText('No internet connection').first()).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Saved')).toBeVisible();
  });

  test('opens the onboarding pages of a shopper who is not signed in', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await offlineShellReady(page);

    await context.setOffline(true);
    await page.reload();

    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  });
});

test('without a network, addresses the service answers itself get no app page from the worker', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await offlineShellReady(page);
  await context.setOffline(true);
  for (const path of [
    '/health/',
    '/embed/legal',
    '/api/products/home/',
    '/media/avatars/alex.svg',
    '/dev/accounts',
  ]) {
    await expect(page.goto(path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
  // The app's own addresses still open.
  const again = await context.newPage();
  await again.goto('/signup');
  await expect(again.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
});

test('the worker keeps the app’s own files only: no answer of the service, no token, before or after logout', async ({
  page,
  server,
}) => {
  const tokens = await openSignedIn(page, server);
  await offlineShellReady(page);
  // Now under the worker: every call of a signed-in session passes by it.
  const answered = page.waitForResponse(
    (response) => response.url().includes('/api/') && response.ok(),
  );
  await page.reload();
  await answered;
  await tab(page, 'Saved').click();
  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  const signedIn = cached(await everythingStored(page));
  expect(signedIn.length, 'the app’s files are kept').toBeGreaterThan(10);
  const keptPaths = signedIn.map((item) => new URL(item.key).pathname);
  expect(keptPaths.filter((path) => SERVICE_PATH.test(path))).toEqual([]);
  expect(signedIn.map((item) => new URL(item.key).origin)).toEqual(
    signedIn.map(() => new URL(server.url).origin),
  );
  expect(itemsHolding(signedIn, secretsOf(tokens))).toEqual([]);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page).toHaveURL(/\/signup$/);
  const afterLogout = cached(await everythingStored(page));
  expect(afterLogout.map((item) => item.key).sort()).toEqual(
    signedIn.map((item) => item.key).sort(),
  );
  expect(itemsHolding(afterLogout, secretsOf(tokens))).toEqual([]);
});
