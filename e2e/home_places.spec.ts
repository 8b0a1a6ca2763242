/*
 * Drives the app at phone size to check that Home keeps its scroll place across a tab visit, that
 * a new search list starts at the top, that a signed-in start draws no error, and that filter
 * chips match the filters applied. Each test signs in through openSignedIn, then acts and reads
 * through small locator functions that take the page, so tests share no page state. Request checks
 * use dealSearches, which records only from the moment it is called: it has to start after the
 * setup searches and before the action under test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { callAs, openSignedIn, saveDeal, someDeals, tab } from './helpers.ts';

// The shopper's phone: these journeys measure places on it.
test.use({ viewport: { width: 393, height: 852 } });

const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
// Found also while Home is hidden behind another tab, when it leaves the accessibility tree.
const homeScroller = (page: Page) =>
  page.locator('[role=tabpanel][aria-label=Home] [data-testid=home-scroll]');
const results = (page: Page) => homePanel(page).getByTestId('search-results');
const searchField = (page: Page) =>
  homePanel(page).getByRole('searchbox', { name: 'Search for deals...' });
/**
 * The test id goes into the selector unquoted, so it must be a plain CSS identifier such as
 * search-results.
 */
const scrollTopOf = (page: Page, testId: string) =>
  page
    .locator(`[role=tabpanel][aria-label=Home] [data-testid=${testId}]`)
    .evaluate((element) => element.scrollTop);

/** The deal searches the page sends, as their query parameters, in order. */
function dealSearches(page: Page): [string, string][][] {
  // Returned at once and still empty, this array grows as requests go out, so callers poll its
  // length.
  const seen: [string, string][][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path keeps other product endpoints out. Spreading searchParams keeps the order of
    // the URL, repeated names and empty values, so ?search= becomes ['search', ''].
    if (url.pathname === '/api/products/deals/') seen.push([...url.searchParams]);
  });
  return seen;
}

test.describe('Home keeps its place', () => {
  // Deep in the best deals, and at their very end.
  for (const place of ['1800', 'end']) {
    test(`across a visit to another tab, scrolled to ${place}`, async ({ page, server }) => {
      await openSignedIn(page, server);
      await expect(homePanel(page).getByTestId('deal-card').first()).toBeVisible();
      const scroller = homeScroller(page);
      // The callback runs in the browser and can't see the test's variables, so place is passed
      // in. scrollHeight lies beyond the furthest scroll position; the browser clamps it, and the
      // clamped value is what comes back.
      const before = await scroller.evaluate((element, to) => {
        element.scrollTo(0, to === 'end' ? element.scrollHeight : Number(to));
        return element.scrollTop;
      }, place);
      // A list too short to scroll would sit near 0 and make the final comparison pass without
      // proving anything.
      expect(before).toBeGreaterThan(1000);
      // Let the rows near the new place be drawn and measured.
      await page.waitForTimeout(300);
      // Read again after the wait, because measuring rows can shift the position; this value, not
      // the first one, has to survive the visit.
      const settled = await scroller.evaluate((element) => element.scrollTop);

      await tab(page, 'Profile').click();
      await expect(page.getByRole('tabpanel', { name: 'Profile' })).toBeVisible();
      // Long enough for a hidden tab's rows to have been reported out of view.
      await page.waitForTimeout(500);
      await tab(page, 'Home').click();
      await expect(homePanel(page)).toBeVisible();
      // The tap reloads the home data: the place holds through the reload and its answer.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(settled);
    });
  }
});

test.describe('a new search list starts at the top', () => {
  // Each case: what starts the new search deep in the old list, and the one request it sends.
  const newSearches: { by: string; start: (page: Page) => Promise<void>; sent: string[][] }[] = [
    {
      by: 'a sort tap',
      start: (page) => homePanel(page).getByRole('button', { name: 'Sort by Discount' }).click(),
      sent: [
        ['search', 'a'],
        ['ordering', 'discount_percentage'],
      ],
    },
    {
      by: 'new text',
      // fill replaces the whole text in one step, so 'a' becomes 'ch' without a search for a lone
      // 'c'.
      start: (page) => searchField(page).fill('ch'),
      sent: [['search', 'ch']],
    },
  ];
  for (const { by, start, sent } of newSearches) {
    test(`after ${by} deep in the list, and asks for no page by itself`, async ({
      page,
      server,
    }) => {
      await openSignedIn(page, server);
      await searchField(page).fill('a');
      await expect(results(page)).toBeVisible();
      await results(page).evaluate((element) => element.scrollTo(0, 1500));
      // Reaching exactly 1500 shows that the list is long enough; a shorter one would clamp lower
      // and fail here.
      await expect.poll(() => scrollTopOf(page, 'search-results')).toBe(1500);
      // Recording starts once the results for 'a' are on screen, so that search isn't counted.
      const searches = dealSearches(page);

      await start(page);
      await expect.poll(() => searches.length).toBe(1);
      await expect(results(page)).toBeVisible();
      // The poll passes at the first request; this pause gives an unwanted request for a further
      // page time to appear.
      await page.waitForTimeout(500);
      expect(await scrollTopOf(page, 'search-results')).toBe(0);
      // One entry is expected, with names, values and order all compared. After the sort tap it is
      // search=a, then ordering=discount_percentage; a page request would add a second entry.
      expect(searches).toEqual([sent]);
    });
  }

  test('two quick sort taps ask for ascending, then descending', async ({ page, server }) => {
    await openSignedIn(page, server);
    await searchField(page).fill('milk');
    await expect(results(page)).toBeVisible();
    // Answers that take a moment: the second tap comes while the first is answered.
    await page.route('**/api/products/deals/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // Requests are recorded when the page issues them, not when they are answered, so the delay
    // above doesn't hold back the count.
    const searches = dealSearches(page);
    const sort = homePanel(page).getByRole('button', { name: 'Sort by Discount' });
    await sort.click();
    await sort.click();
    await expect.poll(() => searches.length).toBe(2);
    expect(searches.map((query) => new Map(query).get('ordering'))).toEqual([
      'discount_percentage',
      '-discount_percentage',
    ]);
    // The button has to end in the state of the last tap, whichever answer arrives when.
    await expect(homePanel(page).getByRole('button', { name: 'Sort by Discount' })).toHaveAttribute(
      'data-sort-order',
      'descending',
    );
  });
});

test('a signed-in start never draws an error on Home', async ({ page, server }) => {
  // Watches every change of the page from its first frame for an error text on the Home tab.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { errorsSeen: string[] }).errorsSeen = seen;
    // The observer's callback runs after the script that changed the page and before the next
    // paint, so an error that is drawn and soon replaced is still caught.
    new MutationObserver(() => {
      const home = document.querySelector('[role=tabpanel][aria-label=Home]');
      const text = home?.textContent ?? '';
      // textContent includes text hidden by styles, and an alert element counts even when its text
      // matches none of the words.
      if (/went wrong|Oops|erreur/i.test(text) || home?.querySelector('[role=alert]')) {
        seen.push(text.slice(0, 80));
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openSignedIn(page, server);
  await expect(homePanel(page).getByTestId('deal-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(
    await page.evaluate(() => (window as unknown as { errorsSeen: string[] }).errorsSeen),
  ).toEqual([]);
});

test.describe('the filters in force are named', () => {
  // Each chip is itself the button that removes its filter. Taking the panel lets the Home and
  // Saved tests share this.
  const chipsOf = (panel: Locator) =>
    panel.getByRole('list', { name: 'Filters in force' }).getByRole('button');

  test('under the Home search field, a × each', async ({ page, server }) => {
    await openSignedIn(page, server);
    await homePanel(page).getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter Deals' });
    await sheet.getByRole('option', { name: 'Dairy' }).click();
    await sheet.getByRole('option', { name: 'Value Corner' }).click();
    await sheet.getByLabel('Min').fill('1');
    await sheet.getByLabel('Max').fill('500');
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    // Given an array, toHaveText checks the number and order of chips as well as their text. The
    // two price fields make a single chip.
    await expect(chipsOf(homePanel(page))).toHaveText([
      'Dairy',
      'Value Corner',
      '1.00 Rs – 500.00 Rs',
    ]);
    const searches = dealSearches(page);

    await homePanel(page)
      .getByRole('button', { name: 'Remove the filter 1.00 Rs – 500.00 Rs' })
      .click();
    await expect(chipsOf(homePanel(page))).toHaveText(['Dairy', 'Value Corner']);
    // Removing the price chip drops both bounds and sends one search with the filters that remain.
    // The empty search text is still sent, as ''.
    expect(searches).toEqual([
      [
        ['search', ''],
        ['category', '1'],
        ['store', '7'],
      ],
    ]);
  });

  test('on the Saved tab, for the list shown only', async ({ page, server }) => {
    const tokens = await openSignedIn(page, server);
    const saved = (await callAs(server, tokens, 'GET', 'api/products/favorites/')) as {
      results: { id: string }[];
    };
    // The counts of 3 and 2 below hold only if the account starts with nothing saved, so earlier
    // favourites are deleted first.
    for (const deal of saved.results) {
      await callAs(server, tokens, 'DELETE', `api/products/favorites/${deal.id}/`);
    }
    const deals = await someDeals(server, tokens);
    for (const deal of deals.slice(0, 3)) await saveDeal(server, tokens, deal.id);
    // The endpoint toggles, so one call on a newly saved deal marks it purchased. deals[0] is
    // among the three saved above.
    await callAs(server, tokens, 'POST', 'api/products/favorites/toggle-purchased/', {
      deal_id: deals[0]!.id,
    });

    await tab(page, 'Saved').click();
    const panel = page.getByRole('tabpanel', { name: 'Saved' });
    await expect(panel.getByRole('group')).toHaveCount(3);
    await panel.getByRole('button', { name: 'Filter Deals' }).click();
    const sheet = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Apply Filters' }) });
    await sheet.getByRole('combobox', { name: 'Purchase Status' }).click();
    // The option is looked up on the page, not inside the sheet, so it is found wherever the open
    // list is attached.
    await page.getByRole('option', { name: 'Not Purchased', exact: true }).click();
    await sheet.getByRole('combobox', { name: 'Date' }).click();
    await page.getByRole('option', { name: 'Last Week', exact: true }).click();
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(chipsOf(panel)).toHaveText(['Not Purchased', 'Date: Last Week']);
    // Three saved less the one purchased leaves two; the date filter removes none, as all three
    // were saved moments ago.
    await expect(panel.getByRole('group')).toHaveCount(2);

    await panel.getByRole('button', { name: 'Remove the filter Not Purchased' }).click();
    await expect(chipsOf(panel)).toHaveText(['Date: Last Week']);
    // With only the date filter left, the purchased deal comes back: 2 + 1 = 3.
    await expect(panel.getByRole('group')).toHaveCount(3);

    // The tab's own reload shows the whole list, and no chip is left to say otherwise.
    await tab(page, 'Home').click();
    await tab(page, 'Saved').click();
    await expect(panel.getByRole('group')).toHaveCount(3);
    // toBeHidden also passes when the list isn't in the page at all.
    await expect(panel.getByRole('list', { name: 'Filters in force' })).toBeHidden();
  });
});
