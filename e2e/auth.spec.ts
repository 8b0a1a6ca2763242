import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import {
  storedNamesBesideKeptCopies,
  storedPreferenceNames,
  swipeLeft,
  tab,
  writePreferences,
} from './helpers.ts';

const skip = (page: Page) => page.getByRole('button', { name: 'Skip' });
const startSaving = (page: Page) => page.getByRole('button', { name: 'Start Saving' });
const googleButton = (page: Page) => page.getByRole('button', { name: 'Continue with Google' });
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });

test.describe('onboarding', () => {
  test('starts on page 1 with Skip; page 3 shows Start Saving without Skip', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/Browse the latest supermarket brochures/)).toBeInViewport();
    await expect(skip(page)).toBeVisible();
    await expect(startSaving(page)).toBeHidden();

    await swipeLeft(page);
    await expect(page.getByText(/Save money and manage/)).toBeInViewport();
    await expect(skip(page)).toBeVisible();

    await swipeLeft(page);
    await expect(page.getByText(/Easily compare prices/)).toBeInViewport();
    await expect(startSaving(page)).toBeVisible();
    await expect(skip(page)).toBeHidden();
  });

  test('Skip leads to sign-up', async ({ page }) => {
    await page.goto('/');
    await skip(page).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Tamiro!' })).toBeVisible();
  });

  test('Start Saving leads to sign-up', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(/Browse the latest supermarket brochures/)).toBeInViewport();
    await swipeLeft(page);
    await expect(page.getByText(/Save money and manage/)).toBeInViewport();
    await swipeLeft(page);
    await startSaving(page).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(googleButton(page)).toBeVisible();
  });
});

test.describe('sign-up', () => {
  test('backing out of the account chooser changes nothing', async ({ page }) => {
    await page.goto('/signup');
    await googleButton(page).click();
    await expect(chooser(page)).toBeVisible();
    await chooser(page).getByRole('button', { name: 'Cancel' }).click();

    await expect(chooser(page)).toBeHidden();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(googleButton(page)).toBeEnabled();
    expect(await storedPreferenceNames(page)).toEqual([]);
  });

  test('a demo account lands on the Home tab and stays signed in after a reload', async ({
    page,
  }) => {
    await page.goto('/signup');
    await googleButton(page).click();
    await chooser(page)
      .getByRole('button', { name: /Alex Martin/ })
      .click();

    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    expect(await storedNamesBesideKeptCopies(page)).toEqual(['access_token', 'refresh_token']);

    await page.reload();
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('another account typed into the chooser signs in too', async ({ page }) => {
    await page.goto('/signup');
    await googleButton(page).click();
    await chooser(page).getByRole('button', { name: 'Use another account' }).click();
    await chooser(page).getByLabel('Name').fill('Sam Rivera');
    await chooser(page).getByLabel('Email').fill('sam.rivera@example.org');
    await chooser(page).getByRole('button', { name: 'Continue' }).click();

    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });
});

test('a refresh that the server refuses ends on sign-up with an empty store', async ({ page }) => {
  await writePreferences(page, {
    access_token: 'no-longer-valid',
    refresh_token: 'revoked',
    langCode: 'en',
    isDarkMode: true,
  });
  const refreshes: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/dj-rest-auth/token/refresh/')) refreshes.push(response.status());
  });

  await page.goto('/');

  await expect(page).toHaveURL(/\/signup$/);
  await expect(googleButton(page)).toBeVisible();
  expect(refreshes.length).toBeGreaterThan(0);
  expect(refreshes.every((status) => status === 401)).toBe(true);
  await expect.poll(() => storedPreferenceNames(page)).toEqual([]);
  // Nothing of the signed-in user lies behind the sign-up screen.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/mainScreen$/);
});
