import type { Locator, Page } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import {
  callAs,
  openSignedIn,
  saveDeal,
  someDeals,
  tab,
  type DealSummary,
  type SessionTokens,
} from './helpers.ts';

interface SavedDeal {
  id: string;
  product: { productname: string };
  store: { name: string };
  is_purchased: boolean;
}

const savedPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' });
const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const savedCards = (page: Page) => savedPanel(page).getByRole('group');

/** The product names of the Saved list, top to bottom, each with its look. */
async function savedList(page: Page): Promise<string[]> {
  const cards = await savedCards(page).all();
  return Promise.all(
    cards.map(async (card) => {
      const look =
        (await card.getAttribute('data-testid')) === 'purchased-deal-card' ? ' (purchased)' : '';
      return `${await card.getAttribute('aria-label')}${look}`;
    }),
  );
}

async function savedOnServer(server: TestServer, tokens: SessionTokens): Promise<SavedDeal[]> {
  const reply = (await callAs(server, tokens, 'GET', 'api/products/favorites/')) as {
    results: SavedDeal[];
  };
  return reply.results;
}

/** The demo account shares one database per worker: every journey starts from an empty list. */
async function clearSaved(server: TestServer, tokens: SessionTokens): Promise<void> {
  for (const deal of await savedOnServer(server, tokens)) {
    await callAs(server, tokens, 'DELETE', `api/products/favorites/${deal.id}/`);
  }
}

async function openEmptySignedIn(page: Page, server: TestServer, langCode: 'en' | 'fr' = 'en') {
  const tokens = await openSignedIn(page, server, { langCode });
  await clearSaved(server, tokens);
  return tokens;
}

/** Pulls the list down from its top with the mouse, as a finger would. */
async function pullToRefresh(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

async function openSaved(page: Page) {
  await tab(page, 'Saved').click();
  await expect(savedPanel(page).getByRole('heading', { name: 'Saved Deals' })).toBeVisible();
}

test.describe('the Saved tab', () => {
  test('lists deals saved on Home newest first, dims a purchase in place and sinks it on refresh', async ({
    page,
    server,
  }) => {
    await openEmptySignedIn(page, server);
    const cards = homePanel(page).getByTestId('deal-card');
    await expect(cards.first()).toBeVisible();
    const names: string[] = [];
    for (let index = 0; index < 3; index++) {
      const card = cards.nth(index);
      names.push((await card.getByRole('heading').textContent())!);
      await card.getByRole('button', { name: 'Save deal' }).click();
      await expect(card.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    }

    await openSaved(page);
    const newestFirst = [...names].reverse();
    await expect.poll(() => savedList(page)).toEqual(newestFirst);

    const second = savedPanel(page).getByRole('group', { name: newestFirst[1] });
    await second.getByRole('button', { name: 'Purchase' }).click();
    await expect(second.getByRole('button', { name: 'Purchased' })).toBeVisible();
    await expect
      .poll(() => savedList(page))
      .toEqual([newestFirst[0], `${newestFirst[1]} (purchased)`, newestFirst[2]]);

    await pullToRefresh(page, savedCards(page).first());
    await expect
      .poll(() => savedList(page))
      .toEqual([newestFirst[0], newestFirst[2], `${newestFirst[1]} (purchased)`]);
  });

  test('reloads without a deal unsaved on its detail page', async ({ page, server }) => {
    const tokens = await openEmptySignedIn(page, server);
    const [first, second] = await someDeals(server, tokens);
    await saveDeal(server, tokens, first!.id);
    await saveDeal(server, tokens, second!.id);
    await openSaved(page);
    await expect.poll(() => savedList(page)).toHaveLength(2);

    await savedPanel(page).getByRole('group', { name: second!.product.productname }).click();
    const detail = page.getByTestId('deal-detail-page');
    await detail.getByRole('button', { name: 'Remove from saved' }).click();
    await expect(detail.getByRole('button', { name: 'Save deal' })).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();

    await expect.poll(() => savedList(page)).toEqual([first!.product.productname]);
  });

  test('filters by a store and "Purchased", and the tab shows the whole list again', async ({
    page,
    server,
  }) => {
    const tokens = await openEmptySignedIn(page, server);
    const deals = await dealsOfTwoStores(server, tokens);
    for (const deal of deals) await saveDeal(server, tokens, deal.id);
    await callAs(server, tokens, 'POST', 'api/products/favorites/toggle-purchased/', {
      deal_id: deals[0]!.id,
    });
    await callAs(server, tokens, 'POST', 'api/products/favorites/toggle-purchased/', {
      deal_id: deals[2]!.id,
    });
    const store = (await savedOnServer(server, tokens)).find((d) => d.id === deals[0]!.id)!.store
      .name;
    const matching = (await savedOnServer(server, tokens))
      .filter((deal) => deal.store.name === store && deal.is_purchased)
      .map((deal) => `${deal.product.productname} (purchased)`);

    await openSaved(page);
    await expect.poll(() => savedList(page)).toHaveLength(deals.length);
    const sheet = await openFilterSheet(page);
    await chooseEntry(page, sheet, 'Store', store);
    await chooseEntry(page, sheet, 'Purchase Status', 'Purchased');
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    await expect.poll(() => savedList(page)).toEqual(matching);

    await tab(page, 'Home').click();
    await tab(page, 'Saved').click();
    await expect.poll(() => savedList(page)).toHaveLength(deals.length);
  });

  test('lists a date picked in the calendar as a sixth entry and filters by it', async ({
    page,
    server,
  }) => {
    const tokens = await openEmptySignedIn(page, server);
    const [deal] = await someDeals(server, tokens);
    await saveDeal(server, tokens, deal!.id);
    await openSaved(page);
    await expect.poll(() => savedList(page)).toEqual([deal!.product.productname]);

    const queries: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/products/favorites/') queries.push(url.search);
    });
    const sheet = await openFilterSheet(page);
    await chooseEntry(page, sheet, 'Date', 'Select Date');
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    await expect(calendar).toBeVisible();
    // Today is the last day offered and the one shown first.
    await calendar.getByRole('gridcell', { selected: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toBeHidden();

    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    const dateField = sheet.getByRole('combobox', { name: 'Date' });
    await expect(dateField).toHaveText(today);
    await dateField.click();
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
      'Today',
      'Last 3 Days',
      'Last Week',
      'Last Month',
      'Select Date',
      today,
    ]);
    await page.getByRole('option', { name: today }).click();
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();

    await expect.poll(() => queries).toEqual([`?created_date_after=${today}`]);
    await expect.poll(() => savedList(page)).toEqual([deal!.product.productname]);
  });

  test('keeps a long saved list small in the page', async ({ page, server }) => {
    const tokens = await openEmptySignedIn(page, server);
    const deals = await someDeals(server, tokens);
    expect(deals.length).toBeGreaterThanOrEqual(20);
    for (const deal of deals) await saveDeal(server, tokens, deal.id);
    await openSaved(page);
    const list = savedPanel(page).getByRole('list');
    await expect(savedCards(page).first()).toBeVisible();
    expect(await savedCards(page).count()).toBeLessThan(12);

    // The oldest saving is last; it is built once scrolled to.
    const oldest = deals[0]!.product.productname;
    await list.evaluate((element) => element.parentElement!.scrollTo(0, element.scrollHeight));
    await expect(savedPanel(page).getByRole('group', { name: oldest })).toBeVisible();
    expect(await savedCards(page).count()).toBeLessThan(12);
  });

  test.describe('with nothing saved', () => {
    for (const [langCode, title, subtitle] of [
      ['en', 'Nothing here yet!', 'Save your favorite deals and find them all here later.'],
      [
        'fr',
        'Rien ici pour le moment !',
        'Enregistrez vos offres préférées et retrouvez-les ici plus tard.',
      ],
    ] as const) {
      test(`says so in ${langCode}`, async ({ page, server }) => {
        await openEmptySignedIn(page, server, langCode);
        await page.reload();
        await tab(page, langCode === 'fr' ? 'Enregistrés' : 'Saved').click();
        const panel = page.getByRole('tabpanel', {
          name: langCode === 'fr' ? 'Enregistrés' : 'Saved',
        });
        await expect(panel.getByText(title)).toBeVisible();
        await expect(panel.getByText(subtitle)).toBeVisible();
      });
    }
  });
});

/** Three current deals: two of one store and one of another. */
async function dealsOfTwoStores(server: TestServer, tokens: SessionTokens): Promise<DealSummary[]> {
  const reply = (await callAs(server, tokens, 'GET', 'api/products/deals/')) as {
    results: (DealSummary & { store: { name: string } })[];
  };
  const byStore = Map.groupBy(reply.results, (deal) => deal.store.name);
  const [pair, other] = [...byStore.values()].sort((a, b) => b.length - a.length);
  return [pair![0]!, pair![1]!, other![0]!];
}

async function openFilterSheet(page: Page): Promise<Locator> {
  await savedPanel(page).getByRole('button', { name: 'Filter Deals' }).click();
  const sheet = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'Apply Filters' }) });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function chooseEntry(page: Page, sheet: Locator, field: string, entry: string) {
  await sheet.getByRole('combobox', { name: field }).click();
  await page.getByRole('listbox').getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}
