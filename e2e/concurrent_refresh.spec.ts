import { test, expect } from './fixtures.ts';
import { storedAccessToken } from './device_storage.ts';
import {
  callAs,
  openSignedIn,
  saveDeal,
  someDeals,
  storedNamesBesideKeptCopies,
} from './helpers.ts';

const ACCESS_TOKEN_SECONDS = 6;

test.use({ serverOptions: { seed: { deals: 40 }, accessTokenTtlSeconds: ACCESS_TOKEN_SECONDS } });

test('calls that all meet the expired token at once share one refresh and all end with their data', async ({
  page,
  server,
}) => {
  const tokens = await openSignedIn(page, server);
  const [deal] = await someDeals(server, tokens);
  await saveDeal(server, tokens, deal!.id);
  await page.waitForTimeout((ACCESS_TOKEN_SECONDS + 1) * 1000);

  const exchanges: Array<{ path: string; status: number }> = [];
  const refreshedTokens: string[] = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!/^\/(api|products|dj-rest-auth)\//.test(path)) return;
    exchanges.push({ path, status: response.status() });
    if (path === '/dj-rest-auth/token/refresh/' && response.ok()) {
      refreshedTokens.push(((await response.json()) as { access: string }).access);
    }
  });
  // A fresh start asks for Home, Saved and Profile together. The refresh waits until all three
  // have met the expired token, so that none of them is sent with a token already refreshed.
  const refusedPaths = () => new Set(exchanges.filter((e) => e.status === 401).map((e) => e.path));
  await page.route(`${server.url}/dj-rest-auth/token/refresh/`, async (route) => {
    for (let waited = 0; refusedPaths().size < 3 && waited < 10_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await route.fallback().catch(() => {});
  });
  await page.reload();

  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByTestId('deal-card').first()).toBeVisible();
  // The other tabs are hidden but hold their content already.
  const hidden = { includeHidden: true } as const;
  const saved = page.getByRole('tabpanel', { name: 'Saved', ...hidden });
  await expect(saved.getByRole('group', hidden)).not.toHaveCount(0);
  await expect(
    page
      .getByRole('tabpanel', { name: 'Profile', ...hidden })
      .getByRole('region', { name: 'Personal Information', ...hidden }),
  ).toBeAttached();

  const refused = () => exchanges.filter((exchange) => exchange.status === 401);
  const refreshes = () => exchanges.filter((e) => e.path === '/dj-rest-auth/token/refresh/');
  // One refresh at a time: the calls that waited for it take its token.
  await expect.poll(() => refreshes().length).toBe(1);
  await page.waitForTimeout(500);
  expect(refreshes()).toHaveLength(1);
  expect(refused().length).toBeGreaterThanOrEqual(3);
  expect([...refusedPaths()]).toEqual(
    expect.arrayContaining([
      '/api/products/home/',
      '/api/products/favorites/',
      '/api/auth/profile/',
    ]),
  );
  expect(refreshes().every((exchange) => exchange.status === 200)).toBe(true);
  // Each refused call was repeated once and answered.
  for (const path of refusedPaths()) {
    const statuses = exchanges.filter((exchange) => exchange.path === path).map((e) => e.status);
    expect(statuses.filter((status) => status === 200).length, path).toBe(
      statuses.filter((status) => status === 401).length,
    );
  }

  // What is left stored is one of the refreshed tokens, and the service takes it.
  await expect.poll(() => refreshedTokens.length).toBe(refreshes().length);
  const stored = await storedAccessToken(page);
  expect(refreshedTokens).toContain(stored);
  await callAs(server, { ...tokens, access: stored! }, 'GET', 'api/auth/profile/');
  await expect(page).toHaveURL(/\/mainScreen$/);
  expect(await storedNamesBesideKeptCopies(page)).toEqual(['access_token', 'refresh_token']);
});
