import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

// The demo catalogue the server seeds by default.
test.use({ serverOptions: { seed: true } });

const BLOCKING_LIMIT_MS = 50;
const KEY_DELAY_MS = 120;
// The Home tab sends its search this long after the last key.
const SEARCH_DEBOUNCE_MS = 500;

interface KeyTiming {
  readonly key: string;
  readonly pressedAt: number;
  /** From the key's event to the start of the next frame, once its handlers and redraw are done. */
  toNextFrameMs: number;
}

interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

interface TypingWatch {
  longTasks: LongTask[];
  keys: KeyTiming[];
}

/** Records long tasks and, per key pressed, how long the page took to show its next frame. */
async function watchTyping(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch: TypingWatch = { longTasks: [], keys: [] };
    (window as unknown as { typingWatch: TypingWatch }).typingWatch = watch;
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) {
        watch.longTasks.push({ startTime, duration });
      }
    }).observe({ type: 'longtask' });
    document.addEventListener(
      'keydown',
      (event) => {
        const timing: KeyTiming = { key: event.key, pressedAt: event.timeStamp, toNextFrameMs: -1 };
        watch.keys.push(timing);
        requestAnimationFrame(() => {
          timing.toNextFrameMs = performance.now() - timing.pressedAt;
        });
      },
      { capture: true },
    );
  });
}

const typingRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { typingWatch: TypingWatch }).typingWatch);

test('typing a word into the Home search never blocks the page for 50 ms per key', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByTestId('deal-card').first()).toBeVisible();
  // Every tab has loaded what it shows first: what follows is the typing alone.
  await page.waitForLoadState('networkidle');
  await watchTyping(page);

  const word = 'chicken';
  await page.getByRole('searchbox', { name: 'Search for deals...' }).pressSequentially(word, {
    delay: KEY_DELAY_MS,
  });
  await expect(home.getByTestId('deal-card').first()).toContainText(/chicken/i);

  const { longTasks, keys } = await typingRecord(page);
  expect(keys.map((timing) => timing.key).join('')).toBe(word);
  const slowKeys = keys.filter(
    (timing) => timing.toNextFrameMs < 0 || timing.toNextFrameMs > BLOCKING_LIMIT_MS,
  );
  expect(slowKeys, 'keys whose next frame came late').toEqual([]);
  // From the first key until the search fires: the keys' own work, and nothing else.
  const typingStart = keys[0]!.pressedAt;
  const typingEnd = keys.at(-1)!.pressedAt + SEARCH_DEBOUNCE_MS - KEY_DELAY_MS;
  const duringTyping = longTasks.filter(
    (task) => task.startTime + task.duration > typingStart && task.startTime < typingEnd,
  );
  expect(duringTyping, 'tasks over 50 ms while typing').toEqual([]);
});
