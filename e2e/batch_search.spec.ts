import type { Locator, Page } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import { callAs, openSignedIn, tab, type SessionTokens } from './helpers.ts';

interface StoreResult {
  store_id: number;
  store_name: string;
  max_savings_amount: string | number;
  contributing_products: { product: { productname: string } }[];
}

interface DealRow {
  discount_percentage: string | number;
  product: { productname: string };
}

async function batchSearch(server: TestServer, tokens: SessionTokens, products: string[]) {
  const answer = (await callAs(server, tokens, 'POST', 'products/batch-search/', {
    products,
  })) as { results: StoreResult[] };
  return answer.results;
}

async function storeDeals(
  server: TestServer,
  tokens: SessionTokens,
  storeId: number,
  search: string,
) {
  const query = new URLSearchParams({
    store: String(storeId),
    search,
    ordering: '-discount_percentage',
  });
  const answer = (await callAs(server, tokens, 'GET', `api/products/deals/?${query}`)) as {
    results: DealRow[];
  };
  return answer.results;
}

/** The saving as the card writes it: the shortest decimal form, with a fractional part. */
function amountText(amount: string | number): string {
  const text = String(Number(amount));
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

async function openSearchTab(page: Page) {
  await tab(page, 'Search').click();
  const panel = page.getByRole('tabpanel', { name: 'Search' });
  await expect(panel.getByRole('heading', { name: 'Batch Search' })).toBeVisible();
  return panel;
}

async function addProducts(panel: Locator, products: string[]) {
  const field = panel.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
  for (const product of products) {
    await field.fill(product);
    await field.press('Enter');
    await expect(field).toHaveValue('');
  }
}

const chipLabels = (panel: Locator) =>
  panel.getByRole('list', { name: 'Added Products' }).getByRole('listitem');

test.describe('the Search tab', () => {
  test('keeps a clean list: trimmed, lower-cased, without duplicates or blanks', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const panel = await openSearchTab(page);
    await expect(panel.getByRole('button', { name: /Search All/ })).toHaveCount(0);

    await addProducts(panel, ['Milk ', 'bread', 'milk', '   ']);
    await expect(chipLabels(panel)).toHaveText(['milk', 'bread']);
    await expect(panel.getByRole('button', { name: 'Search All (2 item(s))' })).toBeVisible();

    await panel.getByRole('button', { name: 'Remove milk', exact: true }).click();
    await expect(chipLabels(panel)).toHaveText(['bread']);
    await panel.getByRole('button', { name: 'Clear All' }).click();
    await expect(chipLabels(panel)).toHaveCount(0);
    await expect(panel.getByRole('button', { name: /Search All/ })).toHaveCount(0);
  });

  test('compares the stores, opens one, filters it by product, and comes back as it was', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server);
    const expected = await batchSearch(server, tokens, ['milk', 'bread']);
    expect(expected.length).toBeGreaterThan(1);

    const panel = await openSearchTab(page);
    await addProducts(panel, ['Milk ', 'bread']);
    await panel.getByRole('button', { name: 'Search All (2 item(s))' }).click();

    const cards = panel.getByRole('article');
    await expect(cards).toHaveCount(expected.length);
    await expect(cards.first()).toHaveAccessibleName(expected[0]!.store_name);
    const savings = expected.map((store) => Number(store.max_savings_amount));
    expect(savings).toEqual([...savings].sort((a, b) => b - a));
    for (const [index, store] of expected.entries()) {
      const card = cards.nth(index);
      const amount = amountText(store.max_savings_amount);
      await expect(card).toHaveAccessibleName(store.store_name);
      await expect(card).toContainText(
        `Save up to ${Number(store.max_savings_amount).toFixed(2)} Rs`,
      );
      await expect(card).toContainText(`${store.contributing_products.length} deal(s) found`);
      await expect(card.getByTestId('saving-badge')).toHaveText(`Save ${amount} Rs`);
    }

    // The store page opens on the best deals that came with the result.
    const store = expected[0]!;
    await cards.first().getByRole('button').click();
    await expect(page).toHaveURL(/\/store-deal-products$/);
    const storePage = page.getByRole('region', { name: store.store_name });
    await expect(storePage.getByRole('heading', { name: store.store_name })).toBeVisible();
    const chips = storePage.getByRole('radiogroup').getByRole('radio');
    await expect(chips).toHaveText(['Best Deals', 'Milk', 'Bread']);
    await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
    const dealCards = storePage.getByTestId('deal-card');
    await expect(dealCards.getByRole('heading')).toHaveText(
      store.contributing_products.map((deal) => deal.product.productname),
    );

    // A product chip lists this store's deals for the product: the kind named first (milk before
    // baby milk), each part largest discount first.
    const milkDeals = await storeDeals(server, tokens, store.store_id, 'milk');
    const milk = milkDeals.filter((deal) => deal.product.productname === 'Milk');
    expect(milk.length).toBeGreaterThan(0);
    expect(milkDeals.slice(0, milk.length)).toEqual(milk);
    await chips.filter({ hasText: 'Milk' }).click();
    await expect(chips.filter({ hasText: 'Milk' })).toHaveAttribute('aria-checked', 'true');
    await expect(dealCards.getByRole('heading')).toHaveText(
      milkDeals.map((deal) => deal.product.productname),
    );
    for (const part of [milk, milkDeals.slice(milk.length)]) {
      const discounts = part.map((deal) => Number(deal.discount_percentage));
      expect(discounts).toEqual([...discounts].sort((a, b) => b - a));
    }

    await page.goBack();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
    await expect(chipLabels(panel)).toHaveText(['milk', 'bread']);
    await expect(cards).toHaveCount(expected.length);
    await expect(cards.first()).toHaveAccessibleName(store.store_name);
  });

  test('shows the empty result for products no store has', async ({ page, server }) => {
    await openSignedIn(page, server);
    const panel = await openSearchTab(page);
    await addProducts(panel, ['zzqxv']);
    await panel.getByRole('button', { name: 'Search All (1 item(s))' }).click();
    const noDeals = panel.getByText('No deals found.');
    const hint = panel.getByText('Try searching different products');
    await expect(noDeals).toBeVisible();
    await expect(hint).toBeVisible();

    // The message stands in the middle of the results' space: between the plan card above them
    // and the button.
    const field = (await panel.getByTestId('plan-card').boundingBox())!;
    const button = (await panel.getByRole('button', { name: /^Search All/ }).boundingBox())!;
    const text = (await noDeals.boundingBox())!;
    const last = (await hint.boundingBox())!;
    const middle = (top: number, bottom: number) => (top + bottom) / 2;
    const { width } = page.viewportSize()!;
    expect(Math.abs(middle(text.x, text.x + text.width) - width / 2)).toBeLessThan(2);
    // The icon above the texts moves them down a little from the exact middle.
    expect(
      Math.abs(middle(text.y, last.y + last.height) - middle(field.y + field.height, button.y)),
    ).toBeLessThan(60);
  });

  test('speaks French', async ({ page, server }) => {
    await openSignedIn(page, server, { langCode: 'fr' });
    await tab(page, 'Recherche').click();
    const panel = page.getByRole('tabpanel', { name: 'Recherche' });
    await expect(panel.getByRole('heading', { name: 'Recherche multiple' })).toBeVisible();
    const field = panel.getByRole('textbox', { name: 'Entrez un produit (ex. lait)' });
    for (const product of ['lait', 'pain']) {
      await field.fill(product);
      await field.press('Enter');
    }
    await expect(
      panel.getByRole('button', { name: 'Rechercher tout (2 article(s))' }),
    ).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Tout effacer' })).toBeVisible();
  });
});
