/*
 * Creates a race between two loads of the Saved list and checks that the later request wins. The
 * unfiltered load is held back while a filter is applied and answered, so the older answer arrives
 * last and must be ignored.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { callAs, freshAccount, openSignedIn, saveDeal, someDeals, tab } from './helpers.ts';

const savedPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' });

test('on the Saved tab a slow unfiltered reload never replaces the filtered list asked for after it', async ({
  page,
  server,
}) => {
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  const deals = (await someDeals(server, tokens)).slice(0, 3);
  for (const deal of deals) await saveDeal(server, tokens, deal.id);
  // One of the three deals is marked purchased, so the filtered list has one card and the full
  // list three; the count alone tells them apart.
  await callAs(server, tokens, 'POST', 'api/products/favorites/toggle-purchased/', {
    deal_id: deals[0]!.id,
  });
  await page.reload();
  await tab(page, 'Saved').click();
  const cards = savedPanel(page).getByRole('group');
  await expect(cards).toHaveCount(3);

  // Only the unfiltered list (an empty query) is held back.
  let slowAnswered = false;
  await page.route(`${server.url}/api/products/favorites/?`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await route.continue();
    slowAnswered = true;
  });
  // Leaving the tab and coming back makes it load the unfiltered list again, this time through the
  // delayed route.
  await tab(page, 'Home').click();
  await tab(page, 'Saved').click();

  await savedPanel(page).getByRole('button', { name: 'Filter Deals' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Apply Filters' });
  await sheet.getByRole('combobox', { name: 'Purchase Status' }).click();
  await page.getByRole('option', { name: 'Purchased', exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(savedPanel(page).getByTestId('purchased-deal-card')).toHaveCount(1);

  // Without this wait the final checks could pass simply because the late answer had not come yet.
  // The limit of five seconds leaves room for the delay of two.
  await expect.poll(() => slowAnswered, { timeout: 5_000 }).toBe(true);
  // A moment for the late answer to be drawn, had it been taken.
  await page.waitForTimeout(300);
  await expect(cards).toHaveCount(1);
  await expect(savedPanel(page).getByTestId('purchased-deal-card')).toHaveCount(1);
});
