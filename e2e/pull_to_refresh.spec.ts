import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

interface PullTimes {
  letGoAt?: number;
  goneAt?: number;
}

/** Notes when the finger (here the mouse) lets go and when the refresh indicator leaves. */
async function watchIndicator(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times = window as unknown as PullTimes;
    document.addEventListener('pointerup', () => (times.letGoAt = performance.now()), true);
    new MutationObserver(() => {
      const shown = document.querySelector('[role="progressbar"][aria-label="refresh"]');
      if (times.letGoAt !== undefined && times.goneAt === undefined && !shown) {
        times.goneAt = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test('the pull-to-refresh indicator ends as soon as the refresh is sent', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const home = page.getByRole('tabpanel', { name: 'Home' });
  const heading = home.getByRole('heading', { name: 'Categories' });
  await expect(home.getByTestId('deal-card').first()).toBeVisible();
  await watchIndicator(page);
  const homeRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/products/home/') homeRequests.push(request.url());
  });

  const box = (await heading.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + step * 25);
  await expect(page.getByRole('progressbar', { name: 'refresh' })).toBeVisible();
  await page.mouse.up();

  await expect.poll(() => homeRequests.length).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar', { name: 'refresh' })).toBeHidden();
  const times = await page.evaluate(() => {
    const { letGoAt, goneAt } = window as unknown as PullTimes;
    return { letGoAt, goneAt };
  });
  // It used to spin on for 400 ms; a frame or two is all it may take now.
  expect(times.goneAt! - times.letGoAt!).toBeLessThan(150);
});
