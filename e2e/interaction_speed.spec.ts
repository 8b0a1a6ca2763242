import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { freshAccount, openSignedIn, tab } from './helpers.ts';

// The demo catalogue the server seeds by default, on a phone's CPU: four times slower.
test.use({ serverOptions: { seed: true } });
// One after the other, in one worker: the two tests would slow each other down. Timings on a
// shared machine: one retry, which the report then shows as flaky.
test.describe.configure({ mode: 'default', retries: 1 });
const CPU_SLOWDOWN = 4;

// The aim is 100 ms. Alone on a shared machine the medians sit at 24 to 72 ms (the tap from Home
// to Search highest, the first tap of a page up to 176 ms): this bound leaves room for a slower one.
const INTERACTION_LIMIT_MS = 120;
const SEARCH_DEBOUNCE_MS = 500;
// The aim is 150 ms; today the connectivity probe and the search's round trips, the results
// view's first drawing and its layout take some 250 to 450 ms on a four times slower CPU, up to
// twice that on a busy machine: this bound keeps that from growing.
const SEARCH_PAINT_LIMIT_MS = 1500;

interface SpeedWatch {
  /** Per interaction, the longest event's duration: from the input to the next paint. */
  interactions: Map<number, number>;
}

/** Records the browser's own interaction timings ('event' entries), as INP counts them. */
async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch: SpeedWatch = { interactions: new Map() };
    (window as unknown as { speedWatch: SpeedWatch }).speedWatch = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & {
        interactionId: number;
      })[]) {
        if (!entry.interactionId) continue;
        const longest = watch.interactions.get(entry.interactionId) ?? 0;
        watch.interactions.set(entry.interactionId, Math.max(longest, entry.duration));
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
}

/** The slowest interaction since the last call; the timings arrive after the next paint. */
async function slowestInteractionMs(page: Page): Promise<number> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const watch = (window as unknown as { speedWatch: SpeedWatch }).speedWatch;
    const slowest = Math.max(0, ...watch.interactions.values());
    watch.interactions.clear();
    return slowest;
  });
}

/**
 * Waits, in the page, for the frame after a tap. An assertion that polls for what is not there yet
 * reads the page's whole accessibility tree on the page's own (slowed) main thread: waiting for the
 * tap's frame first keeps the test's work out of the time the tap is measured by.
 */
async function tapPainted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** Each kind of interaction is repeated; its median counts, so that one busy moment of a
 * shared machine does not decide. */
const ROUNDS = 5;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test('every tap answers within 120 ms on a four times slower CPU', async ({ page, server }) => {
  test.setTimeout(240_000);
  await openSignedIn(page, server, {}, freshAccount());
  const home = panel(page, 'Home');
  const firstCard = home.getByTestId('deal-card').first();
  await expect(firstCard).toBeVisible();
  await page.waitForLoadState('networkidle');
  await slowCpu(page);
  await watchInteractions(page);
  const timings: Record<string, number[]> = {};
  const record = async (name: string) => {
    (timings[name] ??= []).push(await slowestInteractionMs(page));
  };

  for (let round = 0; round < ROUNDS; round++) {
    for (const name of ['Search', 'Saved', 'Profile', 'Home']) {
      await tab(page, name).click();
      await tapPainted(page);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(panel(page, name)).toBeVisible();
      await page.waitForLoadState('networkidle');
      await record(`tap on ${name}`);
    }

    const saveOrUnsave =
      round % 2 === 0 ? ['Save deal', 'Remove from saved'] : ['Remove from saved', 'Save deal'];
    await firstCard.getByRole('button', { name: saveOrUnsave[0] }).click();
    await tapPainted(page);
    await expect(firstCard.getByRole('button', { name: saveOrUnsave[1] })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await record('a save');

    await firstCard.getByRole('heading').click();
    await tapPainted(page);
    const detail = page.getByTestId('deal-detail-page');
    await expect(detail).toBeVisible();
    await record('opening a deal');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toBeHidden();
    await slowestInteractionMs(page);

    await home.getByRole('button', { name: 'Filter', exact: true }).click();
    await tapPainted(page);
    const sheet = page.getByRole('dialog', { name: 'Filter Deals' });
    await expect(sheet).toBeVisible();
    await record('opening the filter sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await slowestInteractionMs(page);
  }

  // The first card was saved in the first and last rounds (an odd number): the Saved tab holds it.
  await tab(page, 'Saved').click();
  const savedCard = panel(page, 'Saved').getByRole('group').first();
  await expect(savedCard).toBeVisible();
  await page.waitForLoadState('networkidle');
  await slowestInteractionMs(page);
  for (let round = 0; round < ROUNDS; round++) {
    const [from, to] = round % 2 === 0 ? ['Purchase', 'Purchased'] : ['Purchased', 'Purchase'];
    await savedCard.getByRole('button', { name: from, exact: true }).click();
    await tapPainted(page);
    await expect(savedCard.getByRole('button', { name: to, exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await record('a purchase mark');
  }

  console.log('Interaction to next paint, 4x slower CPU, each round (ms):', timings);
  const slow = Object.entries(timings)
    .map(([name, values]) => [name, median(values)] as const)
    .filter(([, ms]) => ms > INTERACTION_LIMIT_MS);
  expect(slow, `interactions whose median is over ${INTERACTION_LIMIT_MS} ms`).toEqual([]);
});

test('the search results are painted within 1.5 s of the end of the typing pause', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const home = panel(page, 'Home');
  await expect(home.getByTestId('deal-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await slowCpu(page);
  // The page reports the results' first frame itself. Waiting for that report, rather than
  // polling with an assertion, keeps the test's own work off the page's slowed main thread:
  // each poll that finds no results yet reads the page's whole accessibility tree.
  await page.evaluate(() => {
    const watch = { lastInputAt: 0, resultsPaintedAt: 0, painted: Promise.resolve() };
    (window as unknown as { searchWatch: typeof watch }).searchWatch = watch;
    document.addEventListener('input', (event) => (watch.lastInputAt = event.timeStamp), true);
    watch.painted = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="search-results"]')) return;
        observer.disconnect();
        // The results are in the page: the next frame shows them.
        requestAnimationFrame(() =>
          setTimeout(() => {
            watch.resultsPaintedAt = performance.now();
            resolve();
          }),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });

  await page.getByRole('searchbox', { name: 'Search for deals...' }).pressSequentially('chicken', {
    delay: 100,
  });
  const { lastInputAt, resultsPaintedAt } = await page.evaluate(async () => {
    const watch = (
      window as unknown as {
        searchWatch: { lastInputAt: number; resultsPaintedAt: number; painted: Promise<void> };
      }
    ).searchWatch;
    // Results that never come fail below, on what the shopper sees.
    await Promise.race([watch.painted, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    return { lastInputAt: watch.lastInputAt, resultsPaintedAt: watch.resultsPaintedAt };
  });
  await expect(home.getByTestId('search-results').getByTestId('deal-card').first()).toContainText(
    /chicken/i,
  );
  expect(resultsPaintedAt, 'the results were painted').toBeGreaterThan(0);
  const afterPauseMs = resultsPaintedAt - lastInputAt - SEARCH_DEBOUNCE_MS;
  console.log(`Search results painted ${Math.round(afterPauseMs)} ms after the pause`);
  expect(afterPauseMs).toBeLessThanOrEqual(SEARCH_PAINT_LIMIT_MS);
});
