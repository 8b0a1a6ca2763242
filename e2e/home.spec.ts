import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

/** Every deal search or filter the page sends, as parsed addresses, in order. */
function dealRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/products/deals/') seen.push(url);
  });
  return seen;
}

const params = (url: URL | undefined) => (url ? [...url.searchParams] : []);
const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search for deals...' });
const cards = (page: Page) => homePanel(page).getByTestId('deal-card');

/** Types a search and waits for its results to replace the home content. */
async function searchFor(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await expect(homePanel(page).getByTestId('search-results')).toBeVisible();
}

test.describe('the Home tab', () => {
  test('shows the categories and the best deals', async ({ page, server }) => {
    await openSignedIn(page, server);
    await expect(homePanel(page).getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expect(homePanel(page).getByRole('button', { name: 'Dairy' })).toBeVisible();
    await expect(homePanel(page).getByRole('heading', { name: 'Best Deals' })).toBeVisible();
    await expect(cards(page).first()).toContainText('% off');
  });

  test('at rest, once its pictures are in, runs no animation', async ({ page, server }) => {
    // The demo catalogue's categories are more than the row shows: some pictures wait, lazily,
    // for the row to be scrolled. Nothing may turn while they wait, redrawing the page each frame.
    await openSignedIn(page, server);
    await expect(cards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation as CSSAnimation).animationName),
      );
    await expect.poll(running).toEqual([]);
  });

  test('typing milk key by key sends one search, 500 ms after the last key', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const requests = dealRequests(page);
    // Both times come from the page's own clock, so a slow test runner cannot skew them.
    await page.evaluate(() => {
      const times = window as unknown as { lastInputAt: number };
      document.addEventListener('input', (event) => (times.lastInputAt = event.timeStamp), true);
    });
    await searchField(page).pressSequentially('milk', { delay: 150 });
    await expect(cards(page).first()).toContainText('Milk');
    const delay = await page.evaluate(() => {
      const sent = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/api/products/deals/?search=milk'));
      return sent
        ? sent.startTime - (window as unknown as { lastInputAt: number }).lastInputAt
        : -1;
    });
    expect(delay).toBeGreaterThanOrEqual(500);
    expect(delay).toBeLessThan(1500);
    await page.waitForTimeout(700);
    expect(requests.map(params)).toEqual([[['search', 'milk']]]);
  });

  test('scrolling to the end loads the next page once', async ({ page, server }) => {
    await openSignedIn(page, server);
    const requests = dealRequests(page);
    await homePanel(page).getByRole('button', { name: 'Dairy' }).click();
    const results = homePanel(page).getByTestId('search-results');
    await expect(results).toBeVisible();
    await expect(homePanel(page).getByRole('button', { name: 'Clear Filters' })).toBeVisible();
    for (let i = 0; i < 5; i++) {
      await results.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(150);
    }
    await expect.poll(() => requests.length).toBe(2);
    await page.waitForTimeout(500);
    // The next address is the service's: it says where the first page ended (`after`).
    expect(requests.map(params)).toEqual([
      [
        ['search', ''],
        ['category', '1'],
      ],
      [
        ['search', ''],
        ['category', '1'],
        ['page', '2'],
        ['after', expect.stringMatching(/^\d+_\d+$/)],
      ],
    ]);
  });

  test('keeps the list small in the page however far the shopper pages', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const requests = dealRequests(page);
    await searchField(page).fill('a');
    const results = homePanel(page).getByTestId('search-results');
    await expect(results).toBeVisible();
    for (let pageCount = 2; pageCount <= 5; pageCount++) {
      await expect(async () => {
        await results.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        expect(requests.length).toBeGreaterThanOrEqual(pageCount);
      }).toPass();
    }
    await expect(cards(page).last()).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(25);
  });

  test('the sort button cycles none, ascending, descending with the right ordering', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await searchFor(page, 'milk');
    const requests = dealRequests(page);
    const sort = homePanel(page).getByRole('button', { name: 'Sort by Discount' });
    const label = homePanel(page).getByTestId('sort-label');
    await expect(label).toHaveText('Sort');

    await sort.click();
    await expect(label).toHaveText('Discount');
    await sort.click();
    await expect(label).toHaveText('Discount');
    await sort.click();
    await expect(label).toHaveText('Sort');
    await expect.poll(() => requests.length).toBe(3);
    expect(requests.map((url) => url.searchParams.get('ordering'))).toEqual([
      'discount_percentage',
      '-discount_percentage',
      null,
    ]);
  });

  test('the filter sheet sends the category, store and prices and shows Clear Filters', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await searchFor(page, 'milk');
    const requests = dealRequests(page);
    await homePanel(page).getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter Deals' });
    await sheet.getByRole('option', { name: 'Dairy' }).click();
    await sheet.getByRole('option', { name: 'Value Corner' }).click();
    await sheet.getByLabel('Min').fill('10');
    await sheet.getByLabel('Max').fill('150.7');
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => requests.length).toBe(1);
    expect(params(requests[0])).toEqual([
      ['search', 'milk'],
      ['category', '1'],
      ['store', '7'],
      ['min_price', '10'],
      ['max_price', '150'],
    ]);
    const clear = homePanel(page).getByRole('button', { name: 'Clear Filters' });
    await expect(clear).toBeVisible();
    await clear.click();
    await expect(clear).toBeHidden();
    expect(params(requests[1])).toEqual([['search', 'milk']]);
  });

  test('a minimum above the maximum shows the notice and keeps the sheet', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const requests = dealRequests(page);
    await homePanel(page).getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter Deals' });
    await sheet.getByLabel('Min').fill('10');
    await sheet.getByLabel('Max').fill('5');
    const apply = sheet.getByRole('button', { name: 'Apply Filters' });
    await apply.click();
    const notice = page.getByText('Minimum price cannot be greater than maximum.');
    await expect(notice).toBeVisible();
    await expect(sheet).toBeVisible();
    expect(requests).toEqual([]);
    // The notice leaves the button free and goes away by itself, the pointer still on the button.
    const noticeBox = (await notice.boundingBox())!;
    const applyBox = (await apply.boundingBox())!;
    expect(
      noticeBox.y >= applyBox.y + applyBox.height || noticeBox.y + noticeBox.height <= applyBox.y,
    ).toBe(true);
    await expect(notice).toBeHidden({ timeout: 6000 });
    await sheet.getByLabel('Max').fill('50');
    await apply.click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => requests.length).toBe(1);
  });

  test('a category tap shows its deals', async ({ page, server }) => {
    await openSignedIn(page, server);
    await homePanel(page).getByRole('button', { name: 'Bakery' }).click();
    await expect(homePanel(page).getByRole('button', { name: 'Clear Filters' })).toBeVisible();
    await expect(cards(page)).not.toHaveCount(0);
    await expect(homePanel(page).getByRole('heading', { name: 'Best Deals' })).toBeHidden();
  });
});

test.describe('a deal', () => {
  test('opens its detail page from the card, and back returns', async ({ page, server }) => {
    await openSignedIn(page, server);
    await searchFor(page, 'milk');
    const card = cards(page).first();
    const price = await card.getByTestId('discounted-price').innerText();
    await card.getByRole('button').first().click();
    await expect(page).toHaveURL(/\/deal-detail$/);
    const detail = page.getByTestId('deal-detail-page');
    await expect(detail.getByRole('heading', { name: 'Product Details' })).toBeVisible();
    await expect(detail.getByTestId('discounted-price')).toHaveText(price.replace('Rs', ' Rs'));
    await expect(detail.getByTestId('deal-end-date')).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(searchField(page)).toHaveValue('milk');
  });

  test('is saved with its bookmark, filled on the card and the detail page, and unsaved', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await searchFor(page, 'milk');
    const card = cards(page).first();
    await card.getByRole('button', { name: 'Save deal' }).click();
    await expect(card.getByRole('button', { name: 'Remove from saved' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await card.getByRole('button').first().click();
    const detail = page.getByTestId('deal-detail-page');
    const detailBookmark = detail.getByRole('button', { name: 'Remove from saved' });
    await expect(detailBookmark).toHaveAttribute('aria-pressed', 'true');
    await detailBookmark.click();
    await expect(detail.getByRole('button', { name: 'Save deal' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.goBack();
    await expect(card.getByRole('button', { name: 'Save deal' })).toBeVisible();
  });
});

test.describe('in French and dark', () => {
  test('the Home tab speaks French and the badge reads "-25 %"', async ({ page, server }) => {
    await openSignedIn(page, server, { langCode: 'fr' });
    const panel = page.getByRole('tabpanel', { name: 'Accueil' });
    await expect(panel.getByRole('heading', { name: 'Catégories' })).toBeVisible();
    await expect(panel.getByRole('heading', { name: 'Meilleures offres' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Produits laitiers' })).toBeVisible();
    await panel.getByRole('searchbox', { name: 'Rechercher des offres...' }).fill('milk');
    await expect(panel.getByTestId('search-results')).toBeVisible();
    await expect(
      panel.getByTestId('discount-badge').filter({ hasText: '-25 %' }).first(),
    ).toBeVisible();
    await expect(panel.getByTestId('sort-label')).toHaveText('Trier');
    await expect(panel.getByRole('button', { name: 'Filtrer', exact: true })).toBeVisible();
  });

  test('the Home tab takes the dark theme colours', async ({ page, server }) => {
    await openSignedIn(page, server, { isDarkMode: true });
    const card = cards(page).first();
    await expect(card).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(card).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await expect(homePanel(page).getByRole('heading', { name: 'Best Deals' })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(card.getByTestId('discounted-price')).toHaveCSS('color', 'rgb(34, 139, 34)');
  });
});
