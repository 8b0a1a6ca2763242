import { test, expect } from './google_fixtures.ts';
import { ADA, SAM } from './google_stand_in/google_stand_in.ts';
import {
  accountRow,
  continueWithGoogle,
  googlePrompt,
  googleSheet,
  logOut,
  personalInformation,
  renderedGoogleButton,
  signInByPrompt,
} from './google_helpers.ts';
import {
  storedNamesBesideKeptCopies,
  storedPreferenceNames,
  tab,
  writePreferences,
} from './helpers.ts';

test.describe('Google sign-in', () => {
  test('signs in through the one-tap prompt with an ID token the service verifies', async ({
    page,
    googleStandIn,
  }) => {
    await page.goto('/signup');
    await continueWithGoogle(page).click();
    await expect(googlePrompt(page)).toBeVisible();
    await accountRow(page, SAM).click();

    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    expect(await storedNamesBesideKeptCopies(page)).toEqual(['access_token', 'refresh_token']);
    expect(googleStandIn.issuedTokens).toHaveLength(1);
    const info = await personalInformation(page);
    await expect(info).toContainText(SAM.email);
    await expect(info).toContainText(SAM.givenName);
    await expect(info).toContainText(SAM.familyName);
  });

  test('a closed prompt is in cool-down, yet Google’s button still signs the shopper in', async ({
    page,
  }) => {
    await page.goto('/signup');
    await continueWithGoogle(page).click();
    await googlePrompt(page).getByRole('button', { name: 'Close' }).click();

    // The prompt gave nothing: the sheet with Google's button offers the way in, and Cancel backs out.
    await expect(googleSheet(page)).toBeVisible();
    await expect(renderedGoogleButton(page)).toBeVisible();
    await googleSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(googleSheet(page)).toBeHidden();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(continueWithGoogle(page)).toBeEnabled();

    // Tapped again, even after a reload: Google keeps the prompt quiet, the sheet comes at once.
    await page.reload();
    await continueWithGoogle(page).click();
    await expect(googleSheet(page)).toBeVisible();
    await expect(googlePrompt(page)).toHaveCount(0);
    await renderedGoogleButton(page).click();
    await accountRow(page, ADA).click();

    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(await personalInformation(page)).toContainText(ADA.email);
  });

  test('the sheet and Google’s button speak French in French', async ({ page }) => {
    await writePreferences(page, { langCode: 'fr' });
    await page.goto('/signup');
    await page.getByRole('button', { name: 'Continuer avec Google' }).click();
    await googlePrompt(page).getByRole('button', { name: 'Close' }).click();

    const sheet = page.getByRole('dialog', { name: 'Se connecter avec Google' });
    await expect(sheet).toContainText(
      'Choisissez votre compte Google avec le bouton ci-dessous pour continuer vers Tamiro.',
    );
    await expect(renderedGoogleButton(page, 'Continuer avec Google')).toBeVisible();
    await sheet.getByRole('button', { name: 'Annuler' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a script that fails to load ends in the sign-in error', async ({ page, googleStandIn }) => {
    googleStandIn.scriptFails = true;
    await page.goto('/signup');
    await continueWithGoogle(page).click();

    await expect(page.getByRole('alert')).toHaveText(
      'Google sign-in failed: Error: Google Identity Services could not be loaded',
    );
    await expect(page).toHaveURL(/\/signup$/);
    expect(await storedPreferenceNames(page)).toEqual([]);

    // The network is back: the next tap loads the script and signs in.
    googleStandIn.scriptFails = false;
    await signInByPrompt(page, SAM);
  });

  test('a token the service refuses shows the failure, and nothing is stored', async ({
    page,
    googleStandIn,
  }) => {
    googleStandIn.tokensForged = true;
    const answers: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/auth/google/')) answers.push(response.status());
    });
    await page.goto('/signup');
    await continueWithGoogle(page).click();
    await accountRow(page, SAM).click();

    await expect(page.getByRole('alert')).toHaveText('InvalidInputFailure');
    expect(answers).toEqual([400]);
    await expect(page).toHaveURL(/\/signup$/);
    expect(await storedPreferenceNames(page)).toEqual([]);
  });

  test('the service answering 409 shows AlreadyExistsFailure', async ({ page }) => {
    // The reference service never answers 409; the path a deployment's service may take is routed.
    await page.route('**/api/auth/google/', (route) =>
      route.fulfill({ status: 409, contentType: 'application/json', body: '{"detail":"exists"}' }),
    );
    await page.goto('/signup');
    await continueWithGoogle(page).click();
    await accountRow(page, SAM).click();

    await expect(page.getByRole('alert')).toHaveText('AlreadyExistsFailure');
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('signs out, and a second account signs in afresh', async ({ page, googleStandIn }) => {
    await page.goto('/signup');
    await signInByPrompt(page, SAM);
    await logOut(page);
    expect(await storedPreferenceNames(page)).toEqual([]);

    await signInByPrompt(page, ADA);
    const info = await personalInformation(page);
    await expect(info).toContainText(ADA.email);
    await expect(info).not.toContainText(SAM.email);
    expect(new Set(googleStandIn.issuedTokens).size).toBe(2);
  });
});
