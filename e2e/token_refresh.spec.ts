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

  const exchanges: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/api/products/home/' || path === '/dj-rest-auth/token/refresh/') {
      exchanges.push(`${response.request().method()} ${path} ${response.status()}`);
    }
  });
  // Home again on Home reloads its data.
  await tab(page, 'Home').click();

  await expect
    .poll(() => exchanges)
    .toEqual([
      'GET /api/products/home/ 401',
      'POST /dj-rest-auth/token/refresh/ 200',
      'GET /api/products/home/ 200',
    ]);
  await expect(page).toHaveURL(/\/mainScreen$/);
});
