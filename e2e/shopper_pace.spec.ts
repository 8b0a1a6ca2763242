import type { Locator, Page, Response } from '@playwright/test';
import { DEFAULT_RATE_LIMITS } from '../server/src/limits/rate_limits.ts';
import { test, expect } from './fixtures.ts';
import { callAs, freshAccount, openSignedIn, saveDeal, someDeals, tab } from './helpers.ts';

// A shopper at the fastest pace the screens allow meets none of the service's limits, as they
// are shipped (the other specs run with limits scaled far up).
test.use({ serverOptions: { seed: { deals: 120 }, rateLimits: DEFAULT_RATE_LIMITS } });

const savedPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' });
const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });

/** Every answer of the API the page receives, with the time it came, from now on. */
function watchAnswers(page: Page) {
  const answers: { path: string; method: string; status: number; at: number }[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (!url.pathname.includes('/api/') && !url.pathname.includes('/products/')) return;
    const method = response.request().method();
    answers.push({ path: url.pathname, method, status: response.status(), at: Date.now() });
  });
  const of = (method: string, path: RegExp) =>
    answers.filter((answer) => answer.method === method && path.test(answer.path));
  /** Calls of that kind per second, over the time they took. */
  const pace = (method: string, path: RegExp) => {
    const calls = of(method, path);
    const seconds = calls.length < 2 ? 1 : (calls.at(-1)!.at - calls[0]!.at) / 1000;
    return Math.round((calls.length / Math.max(seconds, 0.001)) * 10) / 10;
  };
  return { answers, of, pace };
}

function note(type: string, description: string) {
  test.info().annotations.push({ type, description });
}

test.describe("a shopper's fastest pace", () => {
  test.setTimeout(90_000);

  test('twelve quick saves on Home, then twelve quick unsaves on the Saved tab: each card goes where it stands, no reload, no limit met', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    // Twelve saved already on another device, so the Saved list runs well past the screen.
    for (const deal of (await someDeals(server, tokens)).slice(12, 24)) {
      await saveDeal(server, tokens, deal.id);
    }
    const watch = watchAnswers(page);

    // The bookmarks on screen tapped one after the other, none waiting for the last one's
    // answer; then a category's results, scrolled on, for the rest.
    const saves = () => watch.of('POST', /\/favorites\/$/).length;
    let tapped = await tapEveryBookmark(homePanel(page), 12);
    await expect.poll(saves).toBe(tapped);
    await homePanel(page).getByRole('button', { name: 'Dairy' }).click();
    const results = homePanel(page).getByTestId('search-results');
    await expect(results.getByTestId('deal-card').first()).toBeVisible();
    for (let round = 0; round < 8 && tapped < 12; round += 1) {
      tapped += await tapEveryBookmark(results, 12 - tapped);
      await expect.poll(saves).toBe(tapped);
      await page.mouse.wheel(0, 900);
    }
    expect(tapped).toBe(12);
    note('saves per second', String(watch.pace('POST', /\/favorites\/$/)));

    await tab(page, 'Saved').click();
    const cards = savedPanel(page).getByRole('group');
    await expect(
      savedPanel(page).getByRole('button', { name: 'Remove from saved' }).first(),
    ).toBeVisible();
    const list = savedPanel(page).getByRole('list');
    const scroller = list.locator('xpath=..');
    // Down the list by two cards and a half: unsaves must not send it back to the top.
    const cardStep = await cards.nth(1).evaluate(
      (second, first) => {
        const firstTop = (first as HTMLElement).getBoundingClientRect().top;
        return second.getBoundingClientRect().top - firstTop;
      },
      await cards.first().elementHandle(),
    );
    await scroller.evaluate((element, to) => element.scrollTo(0, to), Math.round(cardStep * 2.5));
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const listsBefore = watch.of('GET', /\/favorites\/$/).length;

    // Product names repeat between stores: the summary line counts the list instead.
    const summary = savedPanel(page).getByTestId('saved-summary');
    const total = Number(/^(\d+) deal/.exec((await summary.textContent()) ?? '')?.[1]);
    const savedOnServer = async () =>
      ((await callAs(server, tokens, 'GET', 'api/products/favorites/')) as { results: unknown[] })
        .results.length;
    // A deal shown twice on Home (latest and top) is saved once.
    expect(total).toBe(await savedOnServer());
    expect(total).toBeGreaterThanOrEqual(18);
    for (let left = total - 1; left >= total - 12; left -= 1) {
      // The card nearest the top of the screen, as a thumb would reach it.
      const card = await firstCardOnScreen(scroller, cards);
      await card.getByRole('button', { name: 'Remove from saved' }).click();
      await expect(summary).toContainText(new RegExp(`^${left} deal`));
    }
    note('unsaves per second', String(watch.pace('DELETE', /\/favorites\/\d+\/$/)));

    expect(watch.of('DELETE', /\/favorites\/\d+\/$/).map((answer) => answer.status)).toEqual(
      Array(12).fill(204),
    );
    expect(watch.of('GET', /\/favorites\/$/).length, 'no reload of the list').toBe(listsBefore);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await expect(savedPanel(page).getByText(/Something went wrong|Oops/)).toHaveCount(0);
    expect(await savedOnServer()).toBe(total - 12);
    expect(watch.answers.filter((answer) => answer.status === 429)).toEqual([]);
  });

  test('Search All tapped as fast as its answers come, a dozen times in a few seconds, meets no limit', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, {}, freshAccount());
    await tab(page, 'Search').click();
    const panel = page.getByRole('tabpanel', { name: 'Search' });
    const field = panel.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
    const groceries = ['milk', 'bread', 'rice', 'oil', 'sugar', 'tea', 'coffee', 'apple'];
    const products = Array.from({ length: 20 }, (_, i) =>
      i < groceries.length ? groceries[i]! : `${groceries[i % groceries.length]} ${i}`,
    );
    for (const product of products) {
      await field.fill(product);
      await field.press('Enter');
    }
    const watch = watchAnswers(page);
    const searchAll = panel.getByRole('button', { name: 'Search All (20 item(s))' });

    for (let i = 0; i < 14; i += 1) {
      const answered = page.waitForResponse((response) =>
        response.url().endsWith('/products/batch-search/'),
      );
      await searchAll.click();
      await answered;
    }
    await expect.poll(() => watch.of('POST', /\/batch-search\/$/).length).toBe(14);
    note('Search All per second', String(watch.pace('POST', /\/batch-search\/$/)));
    note('basket plans per second', String(watch.pace('POST', /\/basket-plan\/$/)));

    expect(watch.answers.filter((answer) => answer.status === 429)).toEqual([]);
    await expect(panel.getByText(/ deal\(s\) found$/).first()).toBeVisible();
    await expect(panel.getByText('Unexpected error occurred')).toHaveCount(0);
  });
});

/** Taps up to `count` "Save deal" bookmarks within `area`, one after the other, at once. */
async function tapEveryBookmark(area: Locator, count: number): Promise<number> {
  const bookmarks = await area.locator('button[aria-label="Save deal"]').elementHandles();
  const tapped = bookmarks.slice(0, count);
  for (const bookmark of tapped) await bookmark.click();
  return tapped.length;
}

/** The first card whose top is inside the scrolling area. */
async function firstCardOnScreen(scroller: Locator, cards: Locator): Promise<Locator> {
  const top = await scroller.evaluate((element) => element.getBoundingClientRect().top);
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    if (box !== null && box.y >= top - 1) return card;
  }
  throw new Error('no card on screen');
}
