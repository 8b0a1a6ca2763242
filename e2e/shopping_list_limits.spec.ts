import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openSignedIn, tab } from './helpers.ts';

const GROCERIES = ['milk', 'bread', 'rice', 'oil', 'sugar', 'tea', 'coffee', 'apple', 'banana'];

/** Product texts of a long list: real groceries first, then numbered variants of them. */
function groceryList(length: number, from = 0): string[] {
  return Array.from({ length }, (_, i) => {
    const n = from + i;
    const grocery = GROCERIES[n % GROCERIES.length]!;
    return n < GROCERIES.length ? grocery : `${grocery} ${n}`;
  });
}

async function openSearchTab(page: Page): Promise<Locator> {
  await tab(page, 'Search').click();
  const panel = page.getByRole('tabpanel', { name: 'Search' });
  await expect(panel.getByRole('heading', { name: 'Batch Search' })).toBeVisible();
  return panel;
}

const entryField = (panel: Locator) =>
  panel.getByRole('textbox', { name: 'Enter product (e.g. milk)' });

async function addProducts(panel: Locator, products: string[]): Promise<void> {
  const field = entryField(panel);
  for (const product of products) {
    await field.fill(product);
    await field.press('Enter');
  }
  await expect(field).toHaveValue('');
}

test.describe('a long shopping list', () => {
  test.setTimeout(90_000);

  test('60 products compare; the list fills at 200 and says so; the 201st is refused', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const panel = await openSearchTab(page);
    await addProducts(panel, groceryList(60));
    const searchAll = panel.getByRole('button', { name: 'Search All (60 item(s))' });
    await searchAll.click();
    await expect(panel.getByText(/ deal\(s\) found$/).first()).toBeVisible();
    await expect(panel.getByText('Invalid input: Please check your input')).toBeHidden();

    await addProducts(panel, groceryList(140, 60));
    const full = panel.getByRole('status');
    await expect(full).toHaveText(
      'Your list is full: 200 products at most. Remove one to add another.',
    );
    const field = entryField(panel);
    await field.fill('one more thing');
    await field.press('Enter');
    await expect(field).toHaveValue('one more thing');
    await expect(panel.getByRole('button', { name: 'Search All (200 item(s))' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Remove one more thing' })).toHaveCount(0);

    // The whole list is within what the service compares.
    await panel.getByRole('button', { name: 'Search All (200 item(s))' }).click();
    await expect(panel.getByText(/ deal\(s\) found$/).first()).toBeVisible();
    await expect(panel.getByText('Invalid input: Please check your input')).toBeHidden();
  });

  test('a product text stops at 100 characters', async ({ page, server }) => {
    await openSignedIn(page, server);
    const panel = await openSearchTab(page);
    const field = entryField(panel);
    await field.fill('m'.repeat(120));
    await expect(field).toHaveValue('m'.repeat(100));
  });
});
