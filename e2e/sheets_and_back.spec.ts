import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openSignedIn, tab } from './helpers.ts';

const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const savedPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' });
const profilePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Profile' });
const homeSheet = (page: Page) => page.getByRole('dialog', { name: 'Filter Deals' });

async function openHomeSheet(page: Page): Promise<Locator> {
  await homePanel(page).getByRole('button', { name: 'Filter', exact: true }).click();
  const sheet = homeSheet(page);
  await expect(sheet.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
  return sheet;
}

async function openSavedSheet(page: Page): Promise<Locator> {
  await tab(page, 'Saved').click();
  await savedPanel(page).getByRole('button', { name: 'Filter Deals' }).click();
  const sheet = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'Apply Filters' }) });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function openProfileTab(page: Page): Promise<Locator> {
  await tab(page, 'Profile').click();
  const panel = profilePanel(page);
  await expect(panel.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  return panel;
}

/** A tap on the dimmed page above a sheet or around a dialog. */
const tapOutside = (page: Page) => page.mouse.click(195, 20);

/** Every request of the Home tab's pull to refresh: the home data and the deal search. */
function homeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/products/home/' || pathname === '/api/products/deals/') {
      seen.push(pathname);
    }
  });
  return seen;
}

/** A finger dragging from one point straight down by `distance` pixels, in small steps. */
async function dragDown(page: Page, from: { x: number; y: number }, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: from.x, y: from.y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let dy = 20; dy <= distance; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the Home filter sheet', () => {
  test('forgets choices that were never applied, at every opening', async ({ page, server }) => {
    await openSignedIn(page, server);
    let sheet = await openHomeSheet(page);
    await sheet.getByRole('option', { name: 'Bakery' }).click();
    await expect(sheet.getByRole('option', { name: 'Bakery' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sheet.getByLabel('Min').fill('7');
    await tapOutside(page);
    await expect(sheet).toBeHidden();

    for (const _opening of [1, 2]) {
      sheet = await openHomeSheet(page);
      await expect(sheet.getByRole('option', { name: 'Bakery' })).toHaveAttribute(
        'aria-selected',
        'false',
      );
      await expect(sheet.getByLabel('Min')).toHaveValue('');
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    }
  });

  test('loads the categories again at a later opening after a failed load', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await page.route('**/api/products/categories-and-stores/', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    let sheet = await openHomeSheet(page);
    await expect(sheet.getByText('Failed to load categories')).toBeVisible();
    await expect(sheet.getByText('Failed to load stores')).toBeVisible();
    await tapOutside(page);
    await expect(sheet).toBeHidden();

    await page.unroute('**/api/products/categories-and-stores/');
    sheet = await openHomeSheet(page);
    await expect(sheet.getByRole('option', { name: 'Bakery' })).toBeVisible();
    await expect(sheet.getByText('Failed to load categories')).toBeHidden();
  });

  test('dragged down to dismiss, it sends none of the Home tab refresh requests', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await expect(homePanel(page).getByTestId('deal-card').first()).toBeVisible();
    const sheet = await openHomeSheet(page);
    await expect(sheet.getByRole('option', { name: 'Bakery' })).toBeVisible();
    const requests = homeRequests(page);
    const title = await sheet.getByRole('heading', { name: 'Filter Deals' }).boundingBox();
    await dragDown(page, { x: 100, y: title!.y + title!.height / 2 }, 400);
    await expect(sheet).toBeHidden();
    await page.waitForTimeout(600);
    expect(requests).toEqual([]);
    await expect(homePanel(page).getByRole('heading', { name: 'Best Deals' })).toBeVisible();
  });
});

test.describe('back closes sheets and dialogs, and the app stays', () => {
  test('the Home filter sheet: back closes it; applied, it leaves no entry behind', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const sheet = await openHomeSheet(page);
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(homePanel(page).getByRole('heading', { name: 'Best Deals' })).toBeVisible();

    // Closed another way, the sheet's entry goes too: back then leaves Home as it would have.
    await tab(page, 'Profile').click();
    await tab(page, 'Home').click();
    await openHomeSheet(page);
    await homeSheet(page).getByRole('option', { name: 'Bakery' }).click();
    await homeSheet(page).getByRole('button', { name: 'Apply Filters' }).click();
    await expect(homeSheet(page)).toBeHidden();
    await expect(homePanel(page).getByTestId('search-results')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/health\/$/);
  });

  test('the Saved filter sheet, its drop-downs and its calendar: one back each, then Home', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const sheet = await openSavedSheet(page);
    await sheet.getByRole('combobox', { name: 'Store' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(sheet).toBeVisible();

    await sheet.getByRole('combobox', { name: 'Date' }).click();
    await page.getByRole('option', { name: 'Select Date', exact: true }).click();
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    await expect(calendar).toBeVisible();

    await page.goBack();
    await expect(calendar).toBeHidden();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(tab(page, 'Saved')).toHaveAttribute('aria-selected', 'true');
    // The tab's own entry is next: back shows Home.
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/mainScreen$/);
  });

  test('a Saved sheet closed by a tap outside takes its entry away', async ({ page, server }) => {
    await openSignedIn(page, server);
    const sheet = await openSavedSheet(page);
    await tapOutside(page);
    await expect(sheet).toBeHidden();
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('the logout and delete confirmations: back answers no', async ({ page, server }) => {
    await openSignedIn(page, server);
    const panel = await openProfileTab(page);
    for (const [button, title] of [
      ['Logout', 'Confirm Logout'],
      ['Delete Account', 'Delete Account'],
    ] as const) {
      await panel.getByRole('button', { name: button }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(panel.getByRole('heading', { name: 'My Profile' })).toBeVisible();
      await expect(page).toHaveURL(/\/mainScreen$/);
    }
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('the account chooser: back cancels it and the sign-up screen stays', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await expect(chooser).toBeVisible();
    await page.goBack();
    await expect(chooser).toBeHidden();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  });

  test('a reload with a sheet open shows the page, and one back then leaves the tab', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await openSavedSheet(page);
    await page.reload();
    await expect(savedPanel(page).getByRole('button', { name: 'Filter Deals' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Apply Filters' })).toBeHidden();
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the embedded page', () => {
  test('after a link inside it, one back closes it', async ({ page, server }) => {
    await openSignedIn(page, server);
    const panel = await openProfileTab(page);
    await panel.getByRole('button', { name: 'Privacy Policy' }).click();
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await frame.getByRole('link', { name: 'Terms of service' }).click();
    await expect(page.locator('iframe[title="Privacy Policy"]')).toBeVisible();

    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(panel.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  });

  test('after a link to another page, the back arrow closes it at once', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const panel = await openProfileTab(page);
    await panel.getByRole('button', { name: 'Support' }).click();
    const frame = page.frameLocator('iframe[title="Support"]');
    await frame.getByRole('link', { name: 'privacy policy' }).click();
    await expect(frame.getByRole('heading', { name: 'Terms of service' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(panel.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    // Nothing of the frame's is left in the history: the next back is the tab's own.
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('a reload while it is open shows the screen beneath it', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openProfileTab(page);
    await profilePanel(page).getByRole('button', { name: 'Support' }).click();
    await expect(page.locator('iframe[title="Support"]')).toBeVisible();

    await page.reload();
    await expect(profilePanel(page).getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });
});
