import { test, expect } from './fixtures.ts';
import { openSignedIn, tab } from './helpers.ts';

const ACCESS_TOKEN_SECONDS = 2;

test.use({ serverOptions: { seed: { deals: 40 }, accessTokenTtlSeconds: ACCESS_TOKEN_SECONDS } });

test('a call after the access token expired succeeds through one refresh', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout((ACCESS_TOKEN_SECONDS + 1) * 1000);

  const exchanges: Array<{ path: string; status: number }> = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/(api|products|dj-rest-auth)\//.test(path)) {
      exchanges.push({ path, status: response.status() });
    }
  });
  const statusesOf = (path: string) =>
    exchanges.filter((exchange) => exchange.path === path).map((exchange) => exchange.status);
  // Home again on Home reloads its data.
  await tab(page, 'Home').click();

  await expect.poll(() => statusesOf('/api/products/home/')).toEqual([401, 200]);
  // The calls that met the expired token shared one refresh, which worked, and each was
  // repeated once with its token.
  const refused = () => exchanges.filter((exchange) => exchange.status === 401).length;
  await expect.poll(() => statusesOf('/dj-rest-auth/token/refresh/')).toEqual([200]);
  await expect
    .poll(() => exchanges.filter((exchange) => exchange.status === 200).length)
    .toBeGreaterThanOrEqual(refused() + 1);
  await expect(page).toHaveURL(/\/mainScreen$/);
});
