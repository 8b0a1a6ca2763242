import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { GoogleTestAccount } from './google_stand_in/google_stand_in.ts';
import { tab } from './helpers.ts';

export const continueWithGoogle = (page: Page) =>
  page.getByRole('button', { name: 'Continue with Google' });

/** Google's one-tap prompt as FedCM draws it over the page. */
export const googlePrompt = (page: Page) =>
  page.getByRole('dialog', { name: /^Sign in to .+ with google\.com$/ }).last();

/** The app's own sheet around Google's rendered button. */
export const googleSheet = (page: Page) =>
  page.getByRole('dialog', { name: 'Sign in with Google' });

/** Google's rendered button, inside its own frame of Google's origin. */
export const renderedGoogleButton = (page: Page, label = 'Continue with Google') =>
  page
    .frameLocator('iframe[title="Sign in with Google Button"]')
    .getByRole('button', { name: label });

export const accountRow = (page: Page, account: GoogleTestAccount) =>
  googlePrompt(page).getByRole('button', {
    name: `Continue as ${account.givenName} (${account.email})`,
  });

/** From the sign-up screen, through the one-tap prompt, to the Home tab. */
export async function signInByPrompt(page: Page, account: GoogleTestAccount): Promise<void> {
  await continueWithGoogle(page).click();
  await accountRow(page, account).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** The Profile tab's personal information, after opening the tab. */
export async function personalInformation(page: Page) {
  await tab(page, 'Profile').click();
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  return panel.getByRole('region', { name: 'Personal Information' });
}

/** Logout from the Profile tab, confirmed, back on the sign-up screen. */
export async function logOut(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await panel.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page).toHaveURL(/\/signup$/);
}
