import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signInTokens, tab, writePreferences } from './helpers.ts';

/** The paths of the probe and home requests the page makes, in order. */
function watchHomeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/health/' || path === '/api/products/home/') seen.push(path);
  });
  return seen;
}

test('a signed-in start asks for the home data once, beside one probe', async ({
  page,
  server,
}) => {
  const tokens = await signInTokens(server);
  await writePreferences(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  const seen = watchHomeRequests(page);
  // A slow probe: the home request goes out before it answers, not after.
  await page.route('**/health/', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    seen.push('probe answered');
    await route.continue();
  });
  await page.goto('/');
  await expect(
    page.getByRole('tabpanel', { name: 'Home' }).getByTestId('deal-card').first(),
  ).toBeVisible();
  expect(seen.indexOf('/api/products/home/')).toBeLessThan(seen.indexOf('probe answered'));
  expect(seen.filter((path) => path === '/api/products/home/')).toHaveLength(1);
});

test('an expired access token at the start is refreshed and the deals show', async ({
  page,
  server,
}) => {
  const tokens = await signInTokens(server);
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/products/home/')
      statuses.push(response.status());
  });
  await writePreferences(page, { access_token: 'expired', refresh_token: tokens.refresh });
  await page.goto('/');
  await expect(
    page.getByRole('tabpanel', { name: 'Home' }).getByTestId('deal-card').first(),
  ).toBeVisible();
  // The early request's 401, the app's own 401, then the repetition with the new token.
  expect(statuses).toEqual([401, 401, 200]);
});

test('offline at the start, Home says so: the probe beside the early request wins over its answer', async ({
  page,
  server,
}) => {
  const tokens = await signInTokens(server);
  await writePreferences(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  await page.route('**/health/', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByRole('alert')).toHaveText(
    'No connection. Check your network and try again.Try againNo internet connection',
  );
  await expect(home.getByTestId('deal-card')).toHaveCount(0);
});

test('the other tabs’ data and code, the category pictures and the icon wait for Home’s pictures', async ({
  page,
  server,
}) => {
  const tokens = await signInTokens(server);
  await writePreferences(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  const order: string[] = [];
  page.on('request', (request) => order.push(new URL(request.url()).pathname));
  let firstPictureLoadedAt = -1;
  page.on('requestfinished', (request) => {
    if (
      firstPictureLoadedAt < 0 &&
      new URL(request.url()).pathname.startsWith('/media/products/')
    ) {
      firstPictureLoadedAt = order.length;
    }
  });
  await page.goto('/');
  await tab(page, 'Saved').click();
  await expect(
    page.getByRole('tabpanel', { name: 'Saved' }).getByRole('heading', { level: 1 }),
  ).toHaveText('Saved Deals');
  // The manifest and the tab's icon come into the page after the pictures, and do come.
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/icons/icon-192.png');
  expect(firstPictureLoadedAt).toBeGreaterThan(-1);
  const firstAt = (pattern: RegExp) => order.findIndex((path) => pattern.test(path));
  for (const later of [
    /^\/api\/products\/favorites\/$/,
    /^\/api\/auth\/profile\/$/,
    /^\/assets\/other_tab_pages-/,
    /^\/assets\/later_injection-/,
    /^\/media\/categories\//,
  ]) {
    expect(firstAt(later), String(later)).toBeGreaterThanOrEqual(firstPictureLoadedAt);
  }
  // The logo is the tab's icon, under one address.
  expect(order).not.toContain('/assets/images/tamiro_logo2.png');
});
