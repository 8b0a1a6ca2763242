import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { callAs, openSignedIn, saveDeal, signInTokens, tab } from './helpers.ts';

// A catalogue where one short word finds well over a thousand current deals.
test.use({ serverOptions: { seed: { deals: 3000 } } });

const MAX_ELEMENTS = 800;
const PAGE_SIZE = 20;

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** Pages of the deals search seen answered, by page number. */
function answeredSearchPages(page: Page): Set<number> {
  const pages = new Set<number>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/products/deals/' && url.searchParams.get('search') === 'p') {
      pages.add(Number(url.searchParams.get('page') ?? '1'));
    }
  });
  return pages;
}

test.describe('long lists stay small in the page', () => {
  test('after paging through 1,000 search results on the Home tab', async ({ page, server }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, server);
    const answered = answeredSearchPages(page);
    await page.getByRole('searchbox', { name: 'Search for deals...' }).fill('p');
    const results = panel(page, 'Home').getByTestId('search-results');
    await expect(results).toBeVisible();
    const lastPage = 1000 / PAGE_SIZE;
    for (let pageNumber = 2; pageNumber <= lastPage; pageNumber++) {
      await expect(async () => {
        await results.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        expect(answered.has(pageNumber)).toBe(true);
      }).toPass({ intervals: [50, 100, 250] });
    }
    // The word finds more than 1,000 deals: a scroll to the end may ask for the next page, and the
    // cards measured as they come in may move the end further; the shopper scrolls on, as here.
    await expect(async () => {
      await results.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(panel(page, 'Home').getByTestId('deal-card').last()).toBeInViewport({
        timeout: 500,
      });
    }).toPass();
    expect(await elementCount(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
  });

  test('with 500 saved deals on the Saved tab', async ({ page, server }) => {
    test.setTimeout(120_000);
    const tokens = await signInTokens(server);
    const ids: string[] = [];
    for (let pageNumber = 1; ids.length < 500; pageNumber++) {
      const answer = (await callAs(
        server,
        tokens,
        'GET',
        `api/products/deals/?page=${pageNumber}`,
      )) as { results: { id: string }[] };
      ids.push(...answer.results.map((deal) => deal.id));
    }
    const toSave = ids.slice(0, 500);
    for (let start = 0; start < toSave.length; start += 50) {
      await Promise.all(toSave.slice(start, start + 50).map((id) => saveDeal(server, tokens, id)));
    }

    await openSignedIn(page, server);
    await tab(page, 'Saved').click();
    const list = panel(page, 'Saved').getByRole('list');
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // Through the whole list, a screen at a time, then back to the top.
    const scroller = list.locator('xpath=..');
    const height = await scroller.evaluate((element) => element.scrollHeight);
    for (let top = 0; top <= height; top += 1800) {
      await scroller.evaluate((element, y) => element.scrollTo(0, y), top);
      expect(await elementCount(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
    }
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(list.getByRole('listitem').last()).toBeInViewport();
    expect(await elementCount(page)).toBeLessThanOrEqual(MAX_ELEMENTS);
  });

  test('the best deals on Home scroll to their last card with only some cards in the page', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server);
    const home = (await callAs(server, tokens, 'GET', 'api/products/home/')) as {
      top_deals: { product: { productname: string } }[];
    };
    const cards = panel(page, 'Home').getByTestId('deal-card');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(home.top_deals.length);
    const scroller = panel(page, 'Home').getByTestId('home-scroll');
    await expect(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(cards.last()).toContainText(home.top_deals.at(-1)!.product.productname, {
        timeout: 500,
      });
    }).toPass();
    await expect(cards.last()).toBeInViewport();
  });
});
