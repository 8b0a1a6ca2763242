import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { TestServer } from './fixtures.ts';
import { writeDevicePreferences } from './device_preferences.ts';

export interface DemoAccount {
  readonly email: string;
  readonly name: string;
}

export interface SessionTokens {
  readonly access: string;
  readonly refresh: string;
}

export type Preferences = Partial<{
  access_token: string;
  refresh_token: string;
  langCode: 'en' | 'fr';
  isDarkMode: boolean;
  /** The Search tab's list, as the app keeps it: a JSON list of texts. */
  shopping_list: string;
}>;

async function postJson(server: TestServer, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
  return response.json();
}

/** The demo accounts the server's local sign-in offers. */
export async function demoAccounts(server: TestServer): Promise<DemoAccount[]> {
  const response = await fetch(`${server.url}/dev/accounts`);
  return (await response.json()) as DemoAccount[];
}

/** The service's own tokens for a demo account, as the sign-in would get them. */
let freshAccounts = 0;

/**
 * An account of its own for one test: the tests of a worker share one server, so a test whose
 * assertions depend on the saved list starts from an empty one.
 */
export function freshAccount(): DemoAccount {
  freshAccounts += 1;
  return { email: `shopper-${process.pid}-${freshAccounts}@tamiro.test`, name: 'Fresh Shopper' };
}

export async function signInTokens(
  server: TestServer,
  account?: DemoAccount,
): Promise<SessionTokens> {
  const chosen = account ?? (await demoAccounts(server))[0]!;
  const { id_token } = (await postJson(server, 'dev/id-token', {
    email: chosen.email,
    name: chosen.name,
  })) as { id_token: string };
  return (await postJson(server, 'api/auth/google/', { id_token })) as SessionTokens;
}

/**
 * Writes preferences into the app's store on the device (IndexedDB, the tokens sealed the way the
 * app seals them), on a page of the app's origin that does not run the app. Open the app after.
 */
export async function writePreferences(page: Page, preferences: Preferences): Promise<void> {
  await page.goto('/health/');
  await page.evaluate(writeDevicePreferences, Object.entries(preferences));
}

/** The names of the preferences the app's store holds (values stay sealed). */
export async function storedPreferenceNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const opening = indexedDB.open('tamiro', 1);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    if (!db.objectStoreNames.contains('entries')) return [];
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('entries').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return keys.map(String).sort();
  });
}

/** The copies the app keeps of what it was shown, for offline use; written as the lists arrive. */
export const KEPT_COPY_NAMES = ['kept_plan', 'kept_profile', 'kept_saved_list'];

/** The stored names, less the kept copies, whose writing races the screens' first answers. */
export async function storedNamesBesideKeptCopies(page: Page): Promise<string[]> {
  return (await storedPreferenceNames(page)).filter((name) => !KEPT_COPY_NAMES.includes(name));
}

/** Opens the app signed in as a demo account, with the tokens a real sign-in would store. */
export async function openSignedIn(
  page: Page,
  server: TestServer,
  preferences: Omit<Preferences, 'access_token' | 'refresh_token'> = {},
  account?: DemoAccount,
): Promise<SessionTokens> {
  const tokens = await signInTokens(server, account);
  await writePreferences(page, {
    ...preferences,
    access_token: tokens.access,
    refresh_token: tokens.refresh,
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/mainScreen$/);
  return tokens;
}

/** The bar's tab of that name. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

/** A bearer call to the test server, as the signed-in user of `tokens`. */
export async function callAs(
  server: TestServer,
  tokens: SessionTokens,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${server.url}/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${tokens.access}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

export interface DealSummary {
  readonly id: string;
  readonly product: { readonly name: string; readonly productname: string };
}

/** The first current deals of the catalogue, as the service lists them. */
export async function someDeals(server: TestServer, tokens: SessionTokens): Promise<DealSummary[]> {
  const page = (await callAs(server, tokens, 'GET', 'api/products/deals/')) as {
    results: DealSummary[];
  };
  return page.results;
}

/** Saves a deal to the user's list through the service, as another device would. */
export async function saveDeal(
  server: TestServer,
  tokens: SessionTokens,
  dealId: string,
): Promise<void> {
  await callAs(server, tokens, 'POST', 'api/products/favorites/', { deal_id: dealId });
}

/** A finger swipe from right to left across the middle of the screen. */
export async function swipeLeft(page: Page): Promise<void> {
  // A swipe that starts while the pager still snaps to the last swipe's page is taken by that
  // snap, and the pager stays where it was: wait until it rests on a page.
  await expect
    .poll(() =>
      page.getByTestId('onboarding-pager').evaluate((pager) => {
        const offset = pager.scrollLeft / pager.clientWidth;
        return Math.abs(offset - Math.round(offset)) * pager.clientWidth < 1;
      }),
    )
    .toBe(true);
  const session = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  const point = (x: number) => [{ x, y }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(width * 0.85),
  });
  for (let step = 1; step <= 8; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(width * (0.85 - step * 0.08)),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
