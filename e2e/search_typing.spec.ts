import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

// The demo catalogue the server seeds by default.
test.use({ serverOptions: { seed: true } });

const BLOCKING_LIMIT_MS = 50;

interface KeyTiming {
  readonly key: string;
  /** From the key's event to the start of the next frame after it was handled. */
  readonly toNextFrameMs: number;
}

/** Records long tasks and, per key pressed, how long the page took to show its next frame. */
async function watchTyping(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = window as unknown as { longTasks: number[]; keys: KeyTiming[] };
    watch.longTasks = [];
    watch.keys = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    document.addEventListener(
      'keydown',
      (event) => {
        const key = event.key;
        const pressedAt = event.timeStamp;
        // The next frame starts only once the key's handlers and the redraw they ask for are done.
        requestAnimationFrame(() => {
          watch.keys.push({ key, toNextFrameMs: performance.now() - pressedAt });
        });
      },
      { capture: true },
    );
  });
}

async function typingRecord(page: Page) {
  return page.evaluate(() => {
    const watch = window as unknown as { longTasks: number[]; keys: KeyTiming[] };
    return { longTasks: watch.longTasks, keys: watch.keys };
  });
}

test('typing a word into the Home search never blocks the page for 50 ms', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByTestId('deal-card').first()).toBeVisible();
  await watchTyping(page);

  const word = 'chicken';
  await page.getByRole('searchbox', { name: 'Search for deals...' }).pressSequentially(word, {
    delay: 120,
  });
  await expect(home.getByTestId('search-results')).toBeVisible();
  await expect(home.getByTestId('deal-card').first()).toContainText(/chicken/i);

  const { longTasks, keys } = await typingRecord(page);
  expect(keys.map((timing) => timing.key).join('')).toBe(word);
  const slowKeys = keys.filter((timing) => timing.toNextFrameMs > BLOCKING_LIMIT_MS);
  expect(slowKeys, 'keys whose next frame came late').toEqual([]);
  expect(longTasks, 'tasks over 50 ms while typing and showing the results').toEqual([]);
});
