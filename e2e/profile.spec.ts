import type { Page } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import { readFile } from 'node:fs/promises';
import {
  freshAccount,
  openSignedIn,
  saveDeal,
  someDeals,
  storedPreferenceNames,
  tab,
  type SessionTokens,
} from './helpers.ts';

interface Profile {
  email: string;
  first_name: string;
  last_name: string;
}

async function profileOf(server: TestServer, tokens: SessionTokens) {
  const response = await fetch(`${server.url}/api/auth/profile/`, {
    headers: { Authorization: `Bearer ${tokens.access}` },
  });
  return {
    status: response.status,
    profile: response.ok ? ((await response.json()) as Profile) : null,
  };
}

async function openProfileTab(page: Page) {
  await tab(page, 'Profile').click();
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await expect(panel.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  return panel;
}

const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('the Profile tab', () => {
  test("Download my data saves the service's copy of the account with the device's shopping list", async ({
    page,
    server,
  }) => {
    const account = freshAccount();
    const tokens = await openSignedIn(
      page,
      server,
      { shopping_list: JSON.stringify(['milk', 'rice']) },
      account,
    );
    const [deal] = await someDeals(server, tokens);
    await saveDeal(server, tokens, deal!.id);
    const panel = await openProfileTab(page);
    const downloading = page.waitForEvent('download');
    await panel.getByRole('button', { name: 'Download my data' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^tamiro-data-\d{4}-\d{2}-\d{2}\.json$/);
    const data = JSON.parse(await readFile((await download.path())!, 'utf8'));
    expect(data.profile.email).toBe(account.email);
    expect(data.saved_deals.map((saved: { deal_id: string }) => saved.deal_id)).toEqual([
      String(deal!.id),
    ]);
    expect(data.shopping_list_on_this_device).toEqual(['milk', 'rice']);
  });

  test("shows the demo user's e-mail and names", async ({ page, server }) => {
    const tokens = await openSignedIn(page, server);
    const { profile } = await profileOf(server, tokens);
    const panel = await openProfileTab(page);
    const info = panel.getByRole('region', { name: 'Personal Information' });
    await expect(info).toContainText(profile!.email);
    await expect(info).toContainText(profile!.first_name);
    await expect(info).toContainText(profile!.last_name);
  });

  test('switches to dark mode at once, and stays dark after a reload', async ({ page, server }) => {
    await openSignedIn(page, server);
    const panel = await openProfileTab(page);
    expect(await bodyBackground(page)).toBe('rgb(245, 245, 245)');
    await panel.getByRole('switch', { name: 'Dark Mode' }).click();
    await expect.poll(() => bodyBackground(page)).toBe('rgb(0, 0, 0)');

    await page.reload();
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    expect(await bodyBackground(page)).toBe('rgb(0, 0, 0)');
  });

  test('switches every screen to French, and stays French after a reload', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const panel = await openProfileTab(page);
    await panel.getByRole('button', { name: 'Français' }).click();

    const profil = page.getByRole('tabpanel', { name: 'Profil' });
    await expect(profil.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
    await expect(profil.getByRole('button', { name: 'Français' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    for (const name of ['Accueil', 'Recherche', 'Enregistrés', 'Profil']) {
      await expect(tab(page, name)).toBeVisible();
    }
    // The tab stays where the change was made.
    await expect(tab(page, 'Profil')).toHaveAttribute('aria-selected', 'true');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
    await tab(page, 'Accueil').click();
    await expect(tab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test('opens Support in the app with the theme and the token, and back closes it', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server);
    const { profile } = await profileOf(server, tokens);
    const panel = await openProfileTab(page);
    await panel.getByRole('button', { name: 'Support' }).click();

    const frame = page.locator('iframe[title="Support"]');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute(
      'src',
      `${server.url}/embed/support?theme=light&token=${tokens.access}#data-collection`,
    );
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(page.getByRole('heading', { name: 'Support', exact: true })).toBeVisible();
    // The page reads the profile with the token from its address.
    await expect(page.frameLocator('iframe[title="Support"]').locator('#greeting')).toHaveText(
      `Hello, ${profile!.first_name}! How can we help?`,
    );

    await page.goBack();
    await expect(frame).toHaveCount(0);
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    await expect(panel.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  });

  test("the legal page's back arrow closes it; it carries the theme and no token", async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, { isDarkMode: true });
    const panel = await openProfileTab(page);
    await panel.getByRole('button', { name: 'Privacy Policy' }).click();
    const frame = page.locator('iframe[title="Privacy Policy"]');
    await expect(frame).toHaveAttribute(
      'src',
      `${server.url}/embed/legal?theme=dark#privacy-policy`,
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame).toHaveCount(0);
    await expect(panel.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    // The page's history entry is gone too: back now leaves the Profile tab for Home.
    await page.goBack();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('Logout asks first; Cancel keeps the user, Logout lands on sign-up with nothing stored', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, { langCode: 'en', isDarkMode: false });
    const panel = await openProfileTab(page);

    await panel.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Logout' });
    await expect(dialog).toContainText('Are you sure you want to log out?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/mainScreen$/);

    await panel.getByRole('button', { name: 'Logout' }).click();
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Tamiro!' })).toBeVisible();
    await expect.poll(() => storedPreferenceNames(page)).toEqual([]);

    // Opened afresh, the app starts at the onboarding, as on a first start.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  });

  test('Delete Account asks, deletes, says so and lands on sign-up; the old tokens stop working', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server);
    const panel = await openProfileTab(page);

    await panel.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await expect(dialog).toContainText('This action cannot be undone.');
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(dialog).toBeHidden();

    await expect(
      page.getByRole('status').filter({ hasText: 'Account deleted successfully.' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/signup$/);
    await expect.poll(() => storedPreferenceNames(page)).toEqual([]);

    expect((await profileOf(server, tokens)).status).toBe(401);
    const refresh = await fetch(`${server.url}/dj-rest-auth/token/refresh/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: tokens.refresh }),
    });
    expect(refresh.status).toBe(401);
  });
});
