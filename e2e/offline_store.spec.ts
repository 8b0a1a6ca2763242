/*
 * Drives the app through a loss of signal, with the browser context switched offline while the
 * tests still reach the service directly. The tests share one rhythm: sign in, let the service
 * worker become ready, show a screen online so the device keeps its data, then go offline and
 * reload. What the page shows is compared with what the service holds, so a tick made offline can
 * be seen first on one side only and later on both. Skipping the online showing would leave
 * nothing for the offline screen to draw.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type TestServer } from './fixtures.ts';
import {
  callAs,
  freshAccount,
  openSignedIn,
  saveDeal,
  someDeals,
  storedPreferenceNames,
  tab,
  type SessionTokens,
} from './helpers.ts';

// In the store, without signal: the Saved tab and Profile show what the device last received,
// and purchase marks ticked meanwhile reach the service once it is reachable again.

// The page opens offline from the service worker's copy of the app.
test.use({ serviceWorkers: 'allow' });

const savedPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' });
const savedCards = (page: Page) => savedPanel(page).getByRole('group');
const pill = (card: Locator) => card.getByTestId('purchase-pill');
/**
 * The anchors demand the whole text of the element, such as "Offline: as of 09:41". The tests use
 * it both ways: visible means kept data is on screen, a count of zero means the list is a current
 * one.
 */
const offlineLine = (scope: Locator) => scope.getByText(/^Offline: as of \d\d:\d\d$/);

/**
 * Waits until a service worker is active, since a reload without signal has nothing else to load
 * the app from. The registration that `ready` yields cannot be passed out of the page usefully, so
 * it is mapped to undefined.
 */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Reads the favourites without going through a page, so it answers even while the browser context
 * is offline. The result maps each deal's id to its mark, for example { a: true, b: false }, which
 * lets callers compare without relying on the order of the list.
 */
async function marksOnServer(server: TestServer, tokens: SessionTokens) {
  const reply = (await callAs(server, tokens, 'GET', 'api/products/favorites/')) as {
    results: { id: string; is_purchased: boolean }[];
  };
  return Object.fromEntries(reply.results.map((deal) => [deal.id, deal.is_purchased]));
}

/** Signed in with two saved deals, the Saved tab shown once online so the device keeps it. */
async function twoSavedDeals(page: Page, server: TestServer) {
  // A fresh account has no saved deals of its own, which is what makes the exact counts of two
  // below hold.
  const tokens = await openSignedIn(page, server, {}, freshAccount());
  const deals = (await someDeals(server, tokens)).slice(0, 2);
  for (const deal of deals) await saveDeal(server, tokens, deal.id);
  await workerReady(page);
  // The reload comes after the worker is ready, because a page opened before that may not be under
  // its control, and after the saving, so the app starts with both deals on the service.
  await page.reload();
  await tab(page, 'Saved').click();
  // Also a wait: going offline before both cards had arrived would leave the device without the
  // list.
  await expect(savedCards(page)).toHaveCount(2);
  return { tokens, ids: deals.map((deal) => deal.id) };
}

async function reopenOffline(context: BrowserContext, page: Page) {
  // Cuts off every page of the context, not just the one given; the two-window test relies on
  // that.
  await context.setOffline(true);
  await page.reload();
  await tab(page, 'Saved').click();
}

test.describe('the Saved tab offline', () => {
  test('shows the kept list with its time, and a mark ticked offline reaches the service after a restart online', async ({
    page,
    server,
    context,
  }) => {
    const { tokens } = await twoSavedDeals(page, server);
    await reopenOffline(context, page);
    await expect(offlineLine(savedPanel(page))).toBeVisible();
    await expect(savedCards(page)).toHaveCount(2);
    await expect(savedPanel(page).getByText('No internet connection')).toHaveCount(0);

    const card = savedCards(page).first();
    await pill(card).click();
    // Counted over the whole panel, so it also proves that the other card was left alone.
    await expect(pill(savedPanel(page)).filter({ hasText: 'Purchased' })).toHaveCount(1);
    // Still offline: the tick is on the device only.
    expect(Object.values(await marksOnServer(server, tokens))).toEqual([false, false]);

    // The page is closed next, so the queued mark must already be in storage; otherwise the new
    // page would have nothing to send.
    await expect.poll(() => storedPreferenceNames(page)).toContain('queued_purchase_marks');
    await page.close();
    await context.setOffline(false);
    const reopened = await context.newPage();
    await reopened.goto('/');
    // With one deal marked and one not, the values [true, false] filter down to [true]. Two marks
    // would give [true, true] and fail, so this also catches a mark sent for the wrong number of
    // deals.
    await expect
      .poll(async () => Object.values(await marksOnServer(server, tokens)).filter(Boolean))
      .toEqual([true]);
    await tab(reopened, 'Saved').click();
    await expect(offlineLine(savedPanel(reopened))).toHaveCount(0);
    await expect(pill(savedPanel(reopened)).filter({ hasText: 'Purchased' })).toHaveCount(1);
  });

  test('two windows share one queue: each deal is sent once, whichever window flushes', async ({
    page,
    server,
    context,
  }) => {
    const { tokens, ids } = await twoSavedDeals(page, server);
    const toggles: string[] = [];
    // Listening on the context rather than a page counts the requests of both windows in one list.
    context.on('request', (request) => {
      if (request.url().includes('/favorites/toggle-purchased/')) toggles.push(request.url());
    });
    // The second window is opened and shown online first, then reloaded offline, so that it too
    // works from kept data.
    const other = await context.newPage();
    await other.goto('/');
    await tab(other, 'Saved').click();
    await expect(savedCards(other)).toHaveCount(2);

    await reopenOffline(context, page);
    await other.reload();
    await tab(other, 'Saved').click();
    // Each window ticks a different card, the first and the second, so the shared queue has to
    // hold one mark from each and neither may overwrite the other.
    await pill(savedCards(page).nth(0)).click();
    await expect(pill(savedCards(page).nth(0))).toHaveText('Purchased');
    await pill(savedCards(other).nth(1)).click();
    await expect(pill(savedCards(other).nth(1))).toHaveText('Purchased');

    await context.setOffline(false);
    await expect
      .poll(() => marksOnServer(server, tokens))
      .toEqual(Object.fromEntries(ids.map((id) => [id, true])));
    // Give a second flusher its chance to send a mark again, which it must not.
    await page.waitForTimeout(1000);
    expect(toggles).toHaveLength(2);
  });
});

test('a mark the service refuses goes back with a short notice once online', async ({
  page,
  server,
  context,
}) => {
  const { tokens, ids } = await twoSavedDeals(page, server);
  await reopenOffline(context, page);
  const cards = savedCards(page);
  await pill(cards.nth(0)).click();
  await expect(pill(cards.nth(0))).toHaveText('Purchased');
  // The mark must be queued before the deal is removed on the service, or there would be no
  // refused mark to observe.
  await expect.poll(() => storedPreferenceNames(page)).toContain('queued_purchase_marks');
  // Meanwhile, on another device, the deal ticked here is unsaved.
  const tickedName = await cards.nth(0).getAttribute('aria-label');
  // The card gives only a product name, so the id is looked up among the deals served, limited to
  // the two saved by this test.
  const ticked = (await someDeals(server, tokens)).find(
    (deal) => ids.includes(deal.id) && deal.product.productname === tickedName,
  );
  await callAs(server, tokens, 'DELETE', `api/products/favorites/${ticked!.id}/`);

  await context.setOffline(false);
  await expect(page.getByText('A purchase mark could not be saved')).toBeVisible();
  // The pill must fall back as well: the notice alone would leave a tick on screen that the
  // service does not hold.
  await expect(pill(savedPanel(page)).filter({ hasText: 'Purchased' })).toHaveCount(0);
});

test('Profile offline shows the kept account; the theme switches and logout wipes the device', async ({
  page,
  server,
  context,
}) => {
  const account = freshAccount();
  await openSignedIn(page, server, {}, account);
  await tab(page, 'Profile').click();
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await expect(panel.getByText(account.email)).toBeVisible();
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await tab(page, 'Profile').click();
  await expect(offlineLine(panel)).toBeVisible();
  await expect(panel.getByText(account.email)).toBeVisible();
  await panel.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(panel.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();

  await panel.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Confirm Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page).toHaveURL(/\/signup$/);
  // Polled because the address may change before the storage has been emptied. It is still offline
  // here, so the wipe cannot depend on an answer from the service.
  await expect.poll(() => storedPreferenceNames(page)).toEqual([]);
});

test('offline, Search All shows the plan last received for the same list, and its page says as of when', async ({
  page,
  server,
  context,
}) => {
  await openSignedIn(page, server, { shopping_list: JSON.stringify(['milk', 'rice']) });
  await workerReady(page);
  // Used once online and once offline, so both runs ask for the plan in the same way. The returned
  // locator is looked up anew at each use and therefore also serves after the reload.
  const searchAll = async () => {
    await tab(page, 'Search').click();
    const panel = page.getByRole('tabpanel', { name: 'Search' });
    await panel.getByRole('button', { name: 'Search All (2 item(s))' }).click();
    return panel.getByRole('region', { name: 'Shopping plan' });
  };
  const online = await searchAll();
  // Read into a string before the connection goes, because the reload replaces the element it came
  // from.
  const bestStore = (await online.getByTestId('plan-best-store').textContent())!;

  await context.setOffline(true);
  await page.reload();
  const offline = await searchAll();
  await expect(offline.getByTestId('plan-best-store')).toHaveText(bestStore);
  await offline.getByTestId('plan-best-store').click();
  const planPage = page.getByTestId('basket-plan-page');
  await expect(offlineLine(planPage)).toBeVisible();
});
