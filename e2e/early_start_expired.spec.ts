import { test, expect } from './fixtures.ts';
import { signInTokens, writePreferences } from './helpers.ts';

const ACCESS_TOKEN_SECONDS = 2;
test.use({ serverOptions: { seed: { deals: 40 }, accessTokenTtlSeconds: ACCESS_TOKEN_SECONDS } });

test('an access token whose time has passed is not sent early: the app refreshes it once', async ({
  page,
  server,
}) => {
  const tokens = await signInTokens(server);
  await writePreferences(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  await page.waitForTimeout((ACCESS_TOKEN_SECONDS + 1) * 1000);
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/products/home/')
      statuses.push(response.status());
  });
  await page.goto('/');
  await expect(
    page.getByRole('tabpanel', { name: 'Home' }).getByTestId('deal-card').first(),
  ).toBeVisible();
  // The app's own request, refused, then its repetition with the refreshed token.
  expect(statuses).toEqual([401, 200]);
});
