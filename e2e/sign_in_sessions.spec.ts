import type { Page } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import {
  freshAccount,
  openSignedIn,
  saveDeal,
  someDeals,
  storedPreferenceNames,
  tab,
  type DemoAccount,
  type SessionTokens,
} from './helpers.ts';

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const searchField = (page: Page) =>
  panel(page, 'Home').getByRole('searchbox', { name: 'Search for deals...' });
const signUpHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to Tamiro!' });

/** From the sign-up screen, through the local account chooser, as an account typed in. */
async function signInAs(page: Page, account: DemoAccount): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByRole('button', { name: 'Use another account' }).click();
  await chooser.getByLabel('Name').fill(account.name);
  await chooser.getByLabel('Email').fill(account.email);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/mainScreen$/);
}

async function logOut(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await panel(page, 'Profile').getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(signUpHeading(page)).toBeVisible();
}

const refreshStatus = async (server: TestServer, tokens: SessionTokens) =>
  (
    await fetch(`${server.url}/dj-rest-auth/token/refresh/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: tokens.refresh }),
    })
  ).status;

test('the next account in the same tab meets nothing of the one before', async ({
  page,
  server,
}) => {
  const first = freshAccount();
  const firstTokens = await openSignedIn(page, server, {}, first);
  const [deal] = await someDeals(server, firstTokens);
  await saveDeal(server, firstTokens, deal!.id);

  // The first account's use: a search on Home, a shopping list compared, a saved deal, a profile.
  await searchField(page).fill('milk');
  await expect(panel(page, 'Home').getByTestId('search-results')).toBeVisible();
  await tab(page, 'Search').click();
  const search = panel(page, 'Search');
  const field = search.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
  for (const product of ['milk', 'bread']) {
    await field.fill(product);
    await field.press('Enter');
  }
  await search.getByRole('button', { name: 'Search All (2 item(s))' }).click();
  await expect(search.getByRole('article').first()).toBeVisible();
  await tab(page, 'Saved').click();
  await expect(
    panel(page, 'Saved').getByRole('group', { name: deal!.product.productname }),
  ).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(panel(page, 'Profile')).toContainText(first.email);

  await logOut(page);
  // The service ended that sign-in: its refresh token gets nothing any more.
  await expect.poll(() => refreshStatus(server, firstTokens)).toBe(401);

  const second = freshAccount();
  await signInAs(page, second);

  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(searchField(page)).toHaveValue('');
  await expect(panel(page, 'Home').getByTestId('search-results')).toHaveCount(0);
  await tab(page, 'Search').click();
  await expect(search.getByRole('list', { name: 'Added Products' })).toHaveCount(0);
  await expect(search.getByRole('article')).toHaveCount(0);
  await expect(search.getByRole('button', { name: /Search All/ })).toHaveCount(0);
  await tab(page, 'Saved').click();
  await expect(panel(page, 'Saved').getByRole('heading', { name: 'Saved Deals' })).toBeVisible();
  await expect(panel(page, 'Saved').getByRole('group')).toHaveCount(0);
  await tab(page, 'Profile').click();
  await expect(panel(page, 'Profile')).toContainText(second.email);
  await expect(panel(page, 'Profile')).not.toContainText(first.email);
});

test.describe('two windows of the app', () => {
  test('a logout in one ends the sign-in in the other, which never writes its token back', async ({
    context,
    server,
  }) => {
    const first = await context.newPage();
    await openSignedIn(first, server, {}, freshAccount());
    const second = await context.newPage();
    await second.goto('/');
    await expect(second).toHaveURL(/\/mainScreen$/);
    await expect(panel(second, 'Home').getByTestId('deal-card').first()).toBeVisible();

    // The second window's access token is refused and its refresh is held until the first
    // window has logged out; then a late answer hands it a token of the ended sign-in.
    let releaseRefresh = () => {};
    const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
    let refreshAsked = () => {};
    const refreshSeen = new Promise<void>((resolve) => (refreshAsked = resolve));
    await second.route(`${server.url}/api/products/home/`, (route) =>
      route.fulfill({ status: 401, json: { detail: 'Token is invalid or expired' } }),
    );
    await second.route(`${server.url}/dj-rest-auth/token/refresh/`, async (route) => {
      refreshAsked();
      await refreshHeld;
      await route.fulfill({ status: 200, json: { access: 'late-token-of-an-ended-sign-in' } });
    });
    await tab(second, 'Home').click();
    await refreshSeen;

    await logOut(first);
    await expect(second).toHaveURL(/\/signup$/);
    await expect(signUpHeading(second)).toBeVisible();
    releaseRefresh();

    await second.waitForTimeout(500);
    await expect.poll(() => storedPreferenceNames(second)).toEqual([]);
    await expect(second).toHaveURL(/\/signup$/);
    // A fresh start opens the onboarding, as for a shopper never signed in.
    const fresh = await context.newPage();
    await fresh.goto('/');
    await expect(fresh.getByRole('button', { name: 'Skip' })).toBeVisible();
    await fresh.close();
    await second.unrouteAll();

    // Signing in in one window takes the other, still on sign-up, to the same sign-in.
    const next = freshAccount();
    await signInAs(first, next);
    await expect(second).toHaveURL(/\/mainScreen$/);
    await tab(second, 'Profile').click();
    await expect(panel(second, 'Profile')).toContainText(next.email);
  });
});

test('a forced logout fails the calls still out instead of sending them with an empty bearer', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, {}, freshAccount());
  await expect(panel(page, 'Home').getByTestId('deal-card').first()).toBeVisible();

  const bearers: string[] = [];
  page.on('request', (request) => {
    const bearer = request.headers()['authorization'];
    if (bearer !== undefined) bearers.push(bearer);
  });
  // Every bearer call is refused. The refresh waits until all three calls of a start have been
  // refused; the calls that waited for its refusal fail with it, after the forced logout has
  // emptied the store or before, and ask for no refresh of their own.
  await page.route(/\/(api|products)\//, (route) =>
    route.request().headers()['authorization'] === undefined
      ? route.fallback()
      : route.fulfill({ status: 401, json: { detail: 'Token is invalid or expired' } }),
  );
  let refused = 0;
  page.on('response', (response) => {
    if (response.status() === 401 && response.request().headers()['authorization'] !== undefined)
      refused += 1;
  });
  let refreshes = 0;
  await page.route(`${server.url}/dj-rest-auth/token/refresh/`, async (route) => {
    refreshes += 1;
    for (let waited = 0; refused < 3 && waited < 5000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await route.fulfill({ status: 401, json: { detail: 'Token is invalid or expired' } });
  });

  // A fresh start asks for Home, Saved and Profile at once.
  await page.reload();

  await expect(page).toHaveURL(/\/signup$/);
  await expect(signUpHeading(page)).toBeVisible();
  await page.waitForTimeout(1500);
  expect(refused).toBeGreaterThanOrEqual(3);
  expect(refreshes).toBe(1);
  expect(bearers.length).toBeGreaterThan(1);
  expect(bearers.filter((bearer) => !/^Bearer \S+$/.test(bearer))).toEqual([]);
  await expect.poll(() => storedPreferenceNames(page)).toEqual([]);
});
