import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signInTokens, swipeLeft, writePreferences } from './helpers.ts';

/** Holds the app's main chunk until `release` is called: what shows then is the early start's. */
async function holdMainChunk(page: Page): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/assets/index-*.js', (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: () => {
      released = true;
      for (const route of held) void route.continue();
    },
  };
}

const appHasRun = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="app-frame"]') !== null);

const cases = [
  {
    langCode: undefined,
    description: /^Browse the latest supermarket brochures/,
    second: /^Save money and manage/,
    skip: 'Skip',
  },
  {
    langCode: 'fr',
    description: /^Consultez les dernières brochures/,
    second: /^Économisez de l'argent/,
    skip: 'Passer',
  },
] as const;

test.describe('a signed-out start', () => {
  for (const { langCode, description, second, skip } of cases) {
    test(`shows the first onboarding page before the app's code, then the app's (${langCode ?? 'no language stored'})`, async ({
      page,
    }) => {
      if (langCode) await writePreferences(page, { langCode });
      // The pictures stay on their way (a failed one would draw its frame): the two drawings are
      // compared on the same black.
      await page.route('**/assets/images/onboarding*.png', () => undefined);
      const main = await holdMainChunk(page);
      await page.goto('/', { waitUntil: 'commit' });

      const early = page.getByText(description);
      await expect(early).toBeVisible();
      await expect(page.getByText('Tamiro', { exact: true })).toBeVisible();
      expect(await appHasRun(page)).toBe(false);
      // A picture until the app's page replaces it: screen readers read the page once.
      await expect(page.getByRole('heading', { name: 'Tamiro' })).toHaveCount(0);
      const earlyBox = await early.boundingBox();
      const earlyTitleBox = await page.getByText('Tamiro', { exact: true }).boundingBox();
      const clip = { x: 0, y: earlyTitleBox!.y - 8, width: 390, height: 0 };
      clip.height = earlyBox!.y + earlyBox!.height + 8 - clip.y;
      const earlyShot = await page.screenshot({ clip });

      main.release();
      await expect(page.getByRole('button', { name: skip })).toBeVisible();
      expect(await appHasRun(page)).toBe(true);
      await expect(page.getByText(description)).toHaveCount(1);
      await expect(page.getByRole('heading', { name: 'Tamiro' })).toHaveCount(1);
      await expect(page.locator('[data-early-screen]')).toHaveCount(0);
      // The same text at the same place, in the same face: the app's page does not move it.
      expect(await page.getByText(description).boundingBox()).toEqual(earlyBox);
      expect(await page.getByRole('heading', { name: 'Tamiro' }).boundingBox()).toEqual(
        earlyTitleBox,
      );
      expect((await page.screenshot({ clip })).equals(earlyShot)).toBe(true);

      await swipeLeft(page);
      await expect(page.getByText(second)).toBeInViewport();
      await page.getByRole('button', { name: skip }).click();
      await expect(page).toHaveURL(/\/signup$/);
    });
  }
});

test('a signed-in start keeps the launch screen until Home draws', async ({ page, server }) => {
  const tokens = await signInTokens(server);
  await writePreferences(page, { access_token: tokens.access, refresh_token: tokens.refresh });
  const main = await holdMainChunk(page);
  const homeRequest = page.waitForRequest('**/api/products/home/');
  await page.goto('/', { waitUntil: 'commit' });
  // The early start has read the store and sent its request: it drew nothing else.
  await homeRequest;
  await expect(page.locator('.launch-screen')).toHaveText('Tamiro');
  await expect(page.getByText(/Browse the latest supermarket brochures/)).toHaveCount(0);

  main.release();
  await expect(
    page.getByRole('tabpanel', { name: 'Home' }).getByTestId('deal-card').first(),
  ).toBeVisible();
  await expect(page.locator('.launch-screen')).toHaveCount(0);
});
