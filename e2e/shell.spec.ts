import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  freshAccount,
  openSignedIn,
  saveDeal,
  someDeals,
  storedPreferenceNames,
  tab,
} from './helpers.ts';

test.describe('the first screen', () => {
  test('with an empty store is the onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('with a stored token is the main screen on Home', async ({ page, server }) => {
    await openSignedIn(page, server);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: 'Saved' })).toBeHidden();
  });
});

// The tab's own history entry is written just after the tab shows: a back press is only
// the tab's once it is there.
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('the main screen', () => {
  test('goes back from the Saved tab to Home, then leaves', async ({ page, server }) => {
    await openSignedIn(page, server);
    const entries = await historyLength(page);
    await tab(page, 'Saved').click();
    await expect(page.getByRole('tabpanel', { name: 'Saved' })).toBeVisible();
    await expect.poll(() => historyLength(page)).toBe(entries + 1);

    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Home' })).toBeVisible();
    await expect(page).toHaveURL(/\/mainScreen$/);

    // Nothing of the app lies below Home: back leaves for the page before it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/mainScreen$/);
  });

  test('comes back on the tab it showed after a reload', async ({ page, server }) => {
    await openSignedIn(page, server);
    const entries = await historyLength(page);
    await tab(page, 'Profile').click();
    await expect(page.getByRole('tabpanel', { name: 'Profile' })).toBeVisible();
    await expect.poll(() => historyLength(page)).toBe(entries + 1);
    await page.reload();
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });
});

test('a reload keeps the deal page and its deal, and back returns to the tab', async ({
  page,
  server,
}) => {
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  const [deal] = await someDeals(server, tokens);
  await saveDeal(server, tokens, deal!.id);
  await tab(page, 'Saved').click();
  await page.getByRole('group', { name: deal!.product.productname }).click();
  await expect(page).toHaveURL(/\/deal-detail$/);
  await expect(page.getByText(deal!.product.name).filter({ visible: true }).first()).toBeVisible();

  await page.reload();
  await expect(page.getByText(deal!.product.name).filter({ visible: true }).first()).toBeVisible();
  await page.goBack();
  await expect(tab(page, 'Saved')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/mainScreen$/);
});

test.describe('the language and the theme', () => {
  test('change on the Profile tab, which stays showing', async ({ page, server }) => {
    await openSignedIn(page, server);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Français' }).click();
    await expect(tab(page, 'Profil')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Accueil')).toBeVisible();
    await page.getByLabel('Mode sombre').check();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(tab(page, 'Profil')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(tab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
  });

  test('stored as French and dark, show from the first screen', async ({ page, server }) => {
    await openSignedIn(page, server, { langCode: 'fr', isDarkMode: true });
    await expect(tab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });
});

test('logout replaces the whole history by the sign-up screen', async ({ page, server }) => {
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  const [deal] = await someDeals(server, tokens);
  await saveDeal(server, tokens, deal!.id);
  await tab(page, 'Saved').click();
  await page.getByRole('group', { name: deal!.product.productname }).click();
  await page.goBack();
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByText('Welcome to Tamiro!')).toBeVisible();
  await expect.poll(() => storedPreferenceNames(page)).toEqual([]);

  // Back cannot return to a screen of the signed-in user: it leaves the app.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(mainScreen|deal-detail)$/);
});

test('an unknown address shows the not-found page, which leads to the start', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the start page' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});

test('a deal page opened without its deal shows the not-found page', async ({ page, server }) => {
  await openSignedIn(page, server);
  await page.goto('/deal-detail');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
});

test('a tab keeps its scroll position and inputs across tab switches', async ({ page, server }) => {
  await openSignedIn(page, server);
  await tab(page, 'Search').click();
  const panel = page.getByRole('tabpanel', { name: 'Search' });
  const field = panel.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
  for (const product of ['milk', 'bread', 'rice', 'cheese']) {
    await field.fill(product);
    await field.press('Enter');
  }
  await field.fill('half-typed');
  await panel.getByRole('button', { name: 'Search All (4 item(s))' }).click();
  await expect(panel.getByText(/deal\(s\) found/).first()).toBeVisible();
  const scrolled = await panel.evaluate((root) => {
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 200 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY),
    );
    if (!scroller) return 0;
    scroller.setAttribute('data-scroller', '');
    scroller.scrollTop = 200;
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);

  await tab(page, 'Profile').click();
  await expect(page.getByRole('tabpanel', { name: 'Profile' })).toBeVisible();
  await tab(page, 'Search').click();

  await expect(field).toHaveValue('half-typed');
  await expect
    .poll(() => panel.locator('[data-scroller]').evaluate((element) => element.scrollTop))
    .toBe(scrolled);
});
