import type { Page, Request } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import { everythingStored, itemsHolding } from './device_storage.ts';
import { callAs, openSignedIn, tab, type SessionTokens } from './helpers.ts';

/** The tokens and their parts: none of it may sit on the device in readable form. */
function secretsOf(tokens: SessionTokens): string[] {
  const parts = [tokens.access, tokens.refresh].flatMap((token) => [token, ...token.split('.')]);
  return parts.filter((part) => part.length >= 16);
}

async function logOut(page: Page) {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
}

async function deleteAccount(page: Page) {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page
    .getByRole('dialog', { name: 'Delete Account' })
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
}

/** The account is deleted from another device: the next calls meet a 401 and a refused refresh. */
async function revokeElsewhereThenCall(page: Page, server: TestServer, tokens: SessionTokens) {
  await callAs(server, tokens, 'DELETE', 'api/auth/delete/');
  await page.reload();
}

test.describe('the device keeps no token', () => {
  for (const [ending, end] of [
    ['logout', (page: Page) => logOut(page)],
    ['account deletion', (page: Page) => deleteAccount(page)],
    ['a forced logout', revokeElsewhereThenCall],
  ] as const) {
    test(`after ${ending}`, async ({ page, server }) => {
      const tokens = await openSignedIn(page, server, { langCode: 'en', isDarkMode: true });
      const secrets = secretsOf(tokens);
      // While signed in both tokens are stored, sealed: never readable at rest.
      const signedIn = await everythingStored(page);
      expect(signedIn.map((item) => `${item.where} ${item.key}`)).toEqual(
        expect.arrayContaining([
          'indexedDB tamiro/entries access_token',
          'indexedDB tamiro/entries refresh_token',
        ]),
      );
      expect(itemsHolding(signedIn, secrets)).toEqual([]);

      await end(page, server, tokens);

      await expect(page).toHaveURL(/\/signup$/);
      // Only the store's own non-extractable key is left: no token, sealed or not.
      await expect
        .poll(async () =>
          (await everythingStored(page)).filter((item) => item.type !== 'CryptoKey'),
        )
        .toEqual([]);
      const left = await everythingStored(page);
      expect(left.every((item) => item.text.includes('extractable=false'))).toBe(true);
      expect(itemsHolding(left, secrets)).toEqual([]);
    });
  }
});

test('the support page and everything it loads send no Referer that holds the token', async ({
  page,
  server,
}) => {
  const tokens = await openSignedIn(page, server);
  const fromFrame: Request[] = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) fromFrame.push(request);
  });
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Support' }).click();
  const frame = page.frameLocator('iframe[title="Support"]');
  await expect(frame.locator('#greeting')).toContainText('Hello, ');

  // The app keeps the page's address in memory, not in the browser's history.
  expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain(
    tokens.access,
  );
  const paths = fromFrame.map((request) => new URL(request.url()).pathname);
  // The page, its style sheet and its script went out from the frame; the greeting came with the page.
  expect(paths).toEqual(
    expect.arrayContaining(['/embed/support', '/embed/embed.css', '/embed/support.js']),
  );
  for (const request of fromFrame) {
    const referer = (await request.headerValue('referer')) ?? '';
    expect(referer, `Referer of ${request.url()}`).not.toContain(tokens.access);
    expect(referer, `Referer of ${request.url()}`).not.toContain('token=');
  }
  // Only the page's own address carries the token; the page takes it out of its address at once.
  expect(
    fromFrame.filter((request) => request.url().includes(tokens.access)).map((r) => r.url()),
  ).toEqual([`${server.url}/embed/support?theme=light&token=${tokens.access}`]);
  await expect
    .poll(() => page.frame({ url: /\/embed\/support/ })?.evaluate(() => location.href))
    .toBe(`${server.url}/embed/support?theme=light#data-collection`);
});

test('a token refresh that answers after the logout leaves no token behind', async ({
  page,
  server,
}) => {
  const tokens = await openSignedIn(page, server);
  // The Saved call meets an expired token once; its refresh is held back until after the logout.
  let expiredOnce = false;
  const favorites = new URL('/api/products/favorites/', server.url).href;
  await page.route(
    (url) => url.href.startsWith(favorites),
    (route) => {
      if (expiredOnce) return route.fallback();
      expiredOnce = true;
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"detail":"expired"}',
      });
    },
  );
  let releaseRefresh = () => {};
  const released = new Promise<void>((resolve) => (releaseRefresh = resolve));
  const refreshAnswered = page.waitForResponse(`${server.url}/dj-rest-auth/token/refresh/`);
  // The logout revokes the refresh token on the service, so the late answer is the one the
  // service gave just before: a new access token of the ended sign-in.
  const lateAnswer = (await (
    await fetch(`${server.url}/dj-rest-auth/token/refresh/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: tokens.refresh }),
    })
  ).json()) as { access: string };
  await page.route(`${server.url}/dj-rest-auth/token/refresh/`, async (route) => {
    await released;
    await route.fulfill({ status: 200, json: lateAnswer });
  });
  await tab(page, 'Saved').click();
  await expect.poll(() => expiredOnce).toBe(true);

  await logOut(page);
  await expect(page).toHaveURL(/\/signup$/);
  releaseRefresh();
  expect((await refreshAnswered).status()).toBe(200);

  await expect
    .poll(async () => (await everythingStored(page)).filter((item) => item.type !== 'CryptoKey'))
    .toEqual([]);
  expect(
    itemsHolding(await everythingStored(page), [
      ...secretsOf(tokens),
      ...secretsOf({ access: lateAnswer.access, refresh: tokens.refresh }),
    ]),
  ).toEqual([]);
  // Opened afresh, the app is signed out.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});

test("the support page greets the shopper but reaches none of the app's storage", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Support' }).click();
  const frameLocator = page.frameLocator('iframe[title="Support"]');
  await expect(frameLocator.locator('#greeting')).toHaveText(/^Hello, .+! How can we help\?$/);
  const frame = page.frame({ url: /\/embed\/support/ })!;
  // The frame runs the page's script without the app's origin: every store of the origin is shut.
  const reach = await frame.evaluate(async () => {
    const tryIt = async (work: () => unknown) => {
      try {
        await work();
        return 'open';
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: self.origin,
      indexedDb: await tryIt(
        () =>
          new Promise((resolve, reject) => {
            const opening = indexedDB.open('probe');
            opening.onsuccess = resolve;
            opening.onerror = () => reject(opening.error);
          }),
      ),
      databases: await tryIt(() => indexedDB.databases()),
      localStorage: await tryIt(() => localStorage.length),
      parent: await tryIt(() => window.parent.document.title),
    };
  });
  expect(reach).toEqual({
    origin: 'null',
    indexedDb: 'SecurityError',
    databases: 'SecurityError',
    localStorage: 'SecurityError',
    parent: 'SecurityError',
  });
});
