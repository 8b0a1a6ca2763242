import { defaultServerOptions, test, expect } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

// The server asks for a version far above the app's own.
test.use({
  serverOptions: {
    ...defaultServerOptions,
    minAppVersion: '999.0.0',
    storeAppId: 'com.tamiro.app',
  },
});

test('"Update Required" appears and cannot be dismissed', async ({ page, server }) => {
  // The store listing is a third-party address: record the opening instead of following it.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await openSignedIn(page, server);
  const dialog = page.getByRole('dialog', { name: 'Update Required' });
  await expect(dialog).toContainText('Please update the app to continue.');

  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await dialog.getByRole('button', { name: 'Update Now' }).click();
  await expect(dialog).toBeVisible();
  const opened = await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
  expect(opened).toEqual([
    ['https://play.google.com/store/apps/details?id=com.tamiro.app', '_blank', 'noopener'],
  ]);
});
