import { test, expect } from './fixtures.ts';

test.describe('the launch screen, before the app has run', () => {
  for (const [scheme, background] of [
    ['dark', 'rgb(0, 0, 0)'],
    ['light', 'rgb(245, 245, 245)'],
  ] as const) {
    test(`takes the colours of a ${scheme} system`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The app's code never arrives: what shows is the page alone.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto('/');
      const launch = page.getByText('Tamiro', { exact: true });
      await expect(launch).toBeVisible();
      expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        background,
      );
    });
  }
});
