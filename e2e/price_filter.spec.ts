import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openSignedIn } from './helpers.ts';

const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });

/** The price filters of every deal search the page sends, in order. */
function sentPrices(page: Page): string[][] {
  const seen: string[][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/products/deals/') return;
    seen.push(
      [...url.searchParams].filter(([key]) => key.endsWith('_price')).map((e) => e.join('=')),
    );
  });
  return seen;
}

async function applyPrices(page: Page, prices: { min?: string; max?: string }) {
  await homePanel(page).getByRole('button', { name: 'Filter', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter Deals' });
  if (prices.min !== undefined) await sheet.getByLabel('Min').fill(prices.min);
  if (prices.max !== undefined) await sheet.getByLabel('Max').fill(prices.max);
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('a huge price in the filter sheet', () => {
  test('as the maximum, is sent in plain digits and lists the deals', async ({ page, server }) => {
    await openSignedIn(page, server);
    const prices = sentPrices(page);
    await applyPrices(page, { max: '1e21' });

    const results = homePanel(page).getByTestId('search-results');
    await expect(results.getByTestId('deal-card').first()).toBeVisible();
    await expect(homePanel(page).getByRole('button', { name: 'Clear Filters' })).toBeVisible();
    expect(prices).toEqual([['max_price=999999999']]);
  });

  test('as the minimum, finds nothing and says so', async ({ page, server }) => {
    await openSignedIn(page, server);
    const prices = sentPrices(page);
    await applyPrices(page, { min: '123456789012345678901234567890' });

    await expect(homePanel(page).getByText('No deals found.')).toBeVisible();
    expect(prices).toEqual([['min_price=999999999']]);
  });
});
