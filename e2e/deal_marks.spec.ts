import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import {
  callAs,
  freshAccount,
  openSignedIn,
  saveDeal,
  someDeals,
  tab,
  type SessionTokens,
} from './helpers.ts';

// The marks a card draws are those the service last confirmed for its own deal, whatever other
// deals were toggled meanwhile and however often the windowed lists drew the card afresh.

const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const savedPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' });
const savedCard = (page: Page, name: string) => savedPanel(page).getByRole('group', { name });
const pill = (card: Locator) => card.getByTestId('purchase-pill');

interface SavedOnServer {
  id: string;
  product: { productname: string };
  is_purchased: boolean;
}

async function savedOnServer(server: TestServer, tokens: SessionTokens) {
  const reply = (await callAs(server, tokens, 'GET', 'api/products/favorites/')) as {
    results: SavedOnServer[];
  };
  return reply.results;
}

/** Holds each matching request back for `delayMs` (by request), then lets it reach the server. */
async function slowDown(
  page: Page,
  server: TestServer,
  path: string,
  delayMs: (route: Route) => number,
) {
  await page.route(`${server.url}${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs(route)));
    await route.continue();
  });
}

async function openSaved(page: Page) {
  await tab(page, 'Saved').click();
  await expect(savedPanel(page).getByRole('heading', { name: 'Saved Deals' })).toBeVisible();
}

/** Saves each card with its bookmark, one after the other, each once the service accepted it. */
async function saveOneAfterAnother(cards: Locator[]) {
  for (const card of cards) {
    await card.getByRole('button', { name: 'Save deal' }).click();
    await expect(card.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
  }
}

test.describe('the marks a card shows', () => {
  test('two saves in a row on Home leave both bookmarks filled', async ({ page, server }) => {
    await openSignedIn(page, server, {}, freshAccount());
    const cards = homePanel(page).getByTestId('deal-card');
    const [first, second] = [cards.nth(0), cards.nth(1)];
    await saveOneAfterAnother([first, second]);

    for (const card of [first, second]) {
      await expect(card.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    }
  });

  test('three saves in a row on the search results leave all three filled', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    await homePanel(page).getByRole('button', { name: 'Dairy' }).click();
    const results = homePanel(page).getByTestId('search-results');
    const cards = results.getByTestId('deal-card');
    await expect(cards.nth(2)).toBeVisible();
    const three = [cards.nth(0), cards.nth(1), cards.nth(2)];
    await saveOneAfterAnother(three);

    for (const card of three) {
      await expect(card.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    }
    expect(await savedOnServer(server, tokens)).toHaveLength(3);
  });

  test('a double unsave on a slow service ends unsaved, as the service and the Saved tab have it', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    const card = homePanel(page).getByTestId('deal-card').first();
    await saveOneAfterAnother([card]);
    const unsaves: number[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'DELETE') unsaves.push(response.status());
    });
    await slowDown(page, server, '/api/products/favorites/*/', () => 1_000);

    const bookmark = card.getByRole('button', { name: 'Remove from saved' });
    await bookmark.click();
    await bookmark.click();

    // The first unsave is accepted; the second finds nothing left to remove.
    await expect.poll(() => unsaves.toSorted()).toEqual([204, 404]);
    await expect(card.getByRole('button', { name: 'Save deal' })).toBeVisible();
    expect(await savedOnServer(server, tokens)).toEqual([]);
    await openSaved(page);
    await expect(savedPanel(page).getByText('Nothing here yet!')).toBeVisible();
  });

  test('a deal marked purchased keeps its mark after a scroll away and back past another toggle', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    const deals = await someDeals(server, tokens);
    expect(deals.length).toBeGreaterThanOrEqual(20);
    for (const deal of deals) await saveDeal(server, tokens, deal.id);
    await page.reload();
    await openSaved(page);

    const cards = savedPanel(page).getByRole('group');
    await expect(cards.first()).toBeVisible();
    const topName = (await cards.first().getAttribute('aria-label'))!;
    const top = savedCard(page, topName);
    await pill(top).click();
    await expect(pill(top)).toHaveAccessibleName('Purchased');

    // Far enough down that the windowed list lets the top card go.
    const list = savedPanel(page).getByRole('list');
    await list.evaluate((element) => element.parentElement!.scrollTo(0, element.scrollHeight));
    await expect(top).toHaveCount(0);
    const bottomName = (await cards.last().getAttribute('aria-label'))!;
    const bottom = savedCard(page, bottomName);
    await pill(bottom).click();
    await expect(pill(bottom)).toHaveAccessibleName('Purchased');
    await list.evaluate((element) => element.parentElement!.scrollTo(0, 0));

    await expect(pill(top)).toHaveAccessibleName('Purchased');
    await expect(top).toHaveAttribute('data-testid', 'purchased-deal-card');
    const purchased = (await savedOnServer(server, tokens))
      .filter((deal) => deal.is_purchased)
      .map((deal) => deal.product.productname);
    expect(purchased.toSorted()).toEqual([topName, bottomName].toSorted());
  });

  test('a busy purchase pill takes a tap without opening the deal, and stays busy until its own answer', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    const [slow, quick] = await someDeals(server, tokens);
    await saveDeal(server, tokens, slow!.id);
    await saveDeal(server, tokens, quick!.id);
    const toggles: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/toggle-purchased/')) {
        toggles.push((request.postDataJSON() as { deal_id: string }).deal_id);
      }
    });
    await slowDown(page, server, '/api/products/favorites/toggle-purchased/', (route) =>
      (route.request().postDataJSON() as { deal_id: string }).deal_id === slow!.id ? 3_000 : 200,
    );
    await page.reload();
    await openSaved(page);
    const slowCard = savedCard(page, slow!.product.productname);
    const quickCard = savedCard(page, quick!.product.productname);

    await pill(slowCard).click();
    await expect(pill(slowCard)).toHaveAttribute('aria-busy', 'true');
    await pill(quickCard).click();
    await expect(pill(quickCard)).toHaveAccessibleName('Purchased');
    await expect(pill(quickCard)).toHaveAttribute('aria-busy', 'false');
    await expect(pill(slowCard)).toHaveAttribute('aria-busy', 'true');

    // A shopper's tap does not wait for the pill to be ready, as Playwright's own click would.
    await pill(slowCard).click({ force: true });
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(pill(slowCard)).toHaveAccessibleName('Purchased');
    await expect(pill(slowCard)).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByTestId('deal-detail-page')).toBeHidden();
    await expect(page).toHaveURL(/\/mainScreen$/);
    expect(toggles).toEqual([slow!.id, quick!.id]);
  });
});
