import { randomBytes } from 'node:crypto';
import webpush from 'web-push';
import { settingsFromEnvironment } from '../server/src/settings.ts';
import { test, expect } from './google_fixtures.ts';
import { GOOGLE_CLIENT_ID, SAM } from './google_stand_in/google_stand_in.ts';
import { logOut, signInByPrompt } from './google_helpers.ts';
import { storedNamesBesideKeptCopies, storedPreferenceNames, tab } from './helpers.ts';

const ACCESS_TOKEN_SECONDS = 2;

// The server as a deployment configures it: production, a strong secret, Google's client id.
const vapid = webpush.generateVAPIDKeys();
const production = settingsFromEnvironment(
  {
    VAPID_PUBLIC_KEY: vapid.publicKey,
    VAPID_PRIVATE_KEY: vapid.privateKey,
    VAPID_SUBJECT: 'mailto:push@tamiro.test',
    NODE_ENV: 'production',
    JWT_SECRET: randomBytes(48).toString('base64url'),
    GOOGLE_CLIENT_ID,
    ACCESS_TOKEN_TTL_S: String(ACCESS_TOKEN_SECONDS),
  },
  process.cwd(),
);

test.use({
  googleServerExtras: {
    production: production.production,
    jwtSecret: production.jwtSecret,
    vapidPublicKey: production.vapidPublicKey,
    vapidPrivateKey: production.vapidPrivateKey,
    vapidSubject: production.vapidSubject,
    accessTokenTtlSeconds: production.accessTokenTtlSeconds,
  },
});

test('the production configuration: Google sign-in, a token refresh, logout and sign-in again', async ({
  page,
  server,
  googleStandIn,
}) => {
  expect(production.production).toBe(true);
  // No development sign-in in production.
  expect((await fetch(`${server.url}/dev/accounts`)).status).toBe(404);

  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await signInByPrompt(page, SAM);
  expect(await storedNamesBesideKeptCopies(page)).toEqual(['access_token', 'refresh_token']);

  const exchanges: Array<{ path: string; status: number }> = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/(api|dj-rest-auth)\//.test(path)) exchanges.push({ path, status: response.status() });
  });
  const statusesOf = (path: string) =>
    exchanges.filter((exchange) => exchange.path === path).map((exchange) => exchange.status);

  await expect(page.getByRole('heading', { name: 'Best Deals' })).toBeVisible();
  await page.waitForTimeout((ACCESS_TOKEN_SECONDS + 1) * 1000);
  // From here on: the calls that meet the expired access token.
  exchanges.length = 0;
  await tab(page, 'Home').click();
  await expect.poll(() => statusesOf('/api/products/home/')).toEqual([401, 200]);
  await expect.poll(() => statusesOf('/dj-rest-auth/token/refresh/')).toContain(200);
  expect(statusesOf('/dj-rest-auth/token/refresh/')).not.toContain(401);
  await expect(page).toHaveURL(/\/mainScreen$/);

  await logOut(page);
  await expect.poll(() => storedPreferenceNames(page)).toEqual([]);

  await signInByPrompt(page, SAM);
  await expect(page).toHaveURL(/\/mainScreen$/);
  // Each sign-in is its own Google ID token, never one shown to the service twice.
  expect(googleStandIn.issuedTokens).toHaveLength(2);
  expect(new Set(googleStandIn.issuedTokens).size).toBe(2);
  expect(statusesOf('/api/auth/google/')).toEqual([200]);
});
