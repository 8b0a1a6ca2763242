/*
 * Checks that saved and purchased marks shown in the app agree with the service, mostly with two
 * pages open on one account. A test changes a mark in one window, then lets the other reload its
 * list or act on its outdated mark, and compares the cards with savedMarks, which asks the service
 * directly. Every test signs in with freshAccount, and the expected counts of none or one rely on
 * that account starting with nothing saved.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { callAs, freshAccount, openSignedIn, tab, type SessionTokens } from './helpers.ts';
import type { TestServer } from './fixtures.ts';

// Two windows of one account: a mark one window confirmed holds only until a list asked for
// after it; from then on the service's answer is the truth in that window too.

const homePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const savedPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saved' });
/**
 * The locator is resolved again at each use, so it means whichever card is first at that moment,
 * not a fixed deal.
 */
const firstHomeCard = (page: Page) => homePanel(page).getByTestId('deal-card').first();

/** The second window: the same browser profile, so the same stored sign-in. */
async function secondWindow(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto('/');
  // Landing on the main screen with no sign-in step shows that the stored session was picked up.
  await expect(other).toHaveURL(/\/mainScreen$/);
  return other;
}

/** A tab tap asks for that tab's list again; Saved first, so that Home's tap is a change. */
async function reloadHome(page: Page) {
  await tab(page, 'Saved').click();
  await tab(page, 'Home').click();
}

/** The favourites calls a window sends, method first, from now on. */
function favouriteCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    // This matches every path under favorites, and the list's own GETs too, so a caller interested
    // in changes has to filter those out.
    if (request.url().includes('/api/products/favorites/')) {
      // Only the path is kept, without host or query, so a call compares as plain text such as
      // 'POST /api/products/favorites/'.
      calls.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return calls;
}

async function savedMarks(server: TestServer, tokens: SessionTokens) {
  const reply = (await callAs(server, tokens, 'GET', 'api/products/favorites/')) as {
    results: { id: string; is_purchased: boolean }[];
  };
  return reply.results;
}

/**
 * The button is named for what a tap will do, so 'Save deal' means the deal shows as unsaved. A
 * card in the other state has no button named from, and the click fails.
 */
async function toggleSave(card: Locator, from: 'Save deal' | 'Remove from saved') {
  const to = from === 'Save deal' ? 'Remove from saved' : 'Save deal';
  await card.getByRole('button', { name: from }).click();
  await expect(card.getByRole('button', { name: to })).toBeVisible();
}

test.describe('two windows of one account', () => {
  test('a deal unsaved in the other window shows unsaved here once Home is asked for again, and a tap saves it', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    const card = firstHomeCard(page);
    // Kept to identify the deal: later checks against this text show that both windows, and the
    // reloaded list, still have the same deal first.
    const cardText = (await card.textContent())!;
    await toggleSave(card, 'Save deal');

    const other = await secondWindow(page);
    await expect(firstHomeCard(other)).toHaveText(cardText);
    await toggleSave(firstHomeCard(other), 'Remove from saved');
    // The service now has no saved deal, while the first window has not yet asked for its list
    // again.
    expect(await savedMarks(server, tokens)).toEqual([]);

    await reloadHome(page);
    await expect(card).toHaveText(cardText);
    await expect(card.getByRole('button', { name: 'Save deal' })).toBeVisible();
    const calls = favouriteCalls(page);
    await toggleSave(card, 'Save deal');
    // One POST and nothing else: a DELETE here would mean the window still took the deal for
    // saved.
    expect(calls.filter((call) => !call.startsWith('GET'))).toEqual([
      'POST /api/products/favorites/',
    ]);
    expect(await savedMarks(server, tokens)).toHaveLength(1);
  });

  test('an unsave here of a deal the other window already unsaved shows it unsaved, and the next tap saves it', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    const card = firstHomeCard(page);
    await toggleSave(card, 'Save deal');
    const other = await secondWindow(page);
    await toggleSave(firstHomeCard(other), 'Remove from saved');

    // No list asked for here since: the tap still sends the unsave, and its 404 tells the truth.
    const calls = favouriteCalls(page);
    // This window still shows its old mark, so the button offered is the one to remove.
    await toggleSave(card, 'Remove from saved');
    await toggleSave(card, 'Save deal');
    // The deal's number varies, so it is masked: a path ending in /favorites/42/ becomes
    // /favorites/<id>/. The POST path ends in no digits and stays as it is.
    expect(calls.map((call) => call.replace(/\/\d+\/$/, '/<id>/'))).toEqual([
      'DELETE /api/products/favorites/<id>/',
      'POST /api/products/favorites/',
    ]);
    expect(await savedMarks(server, tokens)).toHaveLength(1);
  });

  test('purchased here, unsaved and saved again in the other window: the Saved tab shows it not purchased, as the service does', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    await toggleSave(firstHomeCard(page), 'Save deal');
    await tab(page, 'Saved').click();
    const pill = savedPanel(page).getByTestId('purchase-pill');
    await expect(pill).toHaveCount(1);
    await pill.click();
    // The pill's name tells its state: 'Purchased' once marked, 'Purchase' before that.
    await expect(pill).toHaveAccessibleName('Purchased');

    const other = await secondWindow(page);
    await toggleSave(firstHomeCard(other), 'Remove from saved');
    await toggleSave(firstHomeCard(other), 'Save deal');
    // The one-element array checks two things: a single saved deal, and no purchase mark carried
    // over by saving it again.
    expect((await savedMarks(server, tokens)).map((deal) => deal.is_purchased)).toEqual([false]);

    await tab(page, 'Home').click();
    await tab(page, 'Saved').click();
    // This window confirmed 'Purchased' itself, yet the list it has just asked for must win.
    await expect(pill).toHaveAccessibleName('Purchase');
    await expect(savedPanel(page).getByTestId('saved-deal-card')).toHaveCount(1);
  });

  test('purchase, unsave and save again in one window: no purchase mark is left behind', async ({
    page,
    server,
  }) => {
    const tokens = await openSignedIn(page, server, {}, freshAccount());
    const card = firstHomeCard(page);
    await toggleSave(card, 'Save deal');
    await tab(page, 'Saved').click();
    // With one deal saved this matches a single card; a second would make the clicks below fail as
    // ambiguous.
    const savedCard = savedPanel(page).getByRole('group');
    await savedCard.getByTestId('purchase-pill').click();
    await expect(savedCard.getByTestId('purchase-pill')).toHaveAccessibleName('Purchased');
    await savedCard.getByRole('button', { name: 'Remove from saved' }).click();
    // Waiting for the empty list makes sure the unsave has shown before the deal is saved again.
    await expect(savedPanel(page).getByText('Nothing here yet!')).toBeVisible();

    // Saved again from its detail page, reached from Home, without any list asked for since.
    await tab(page, 'Home').click();
    await card.click();
    const detail = page.getByTestId('deal-detail-page');
    await detail.getByRole('button', { name: 'Save deal' }).click();
    await expect(detail.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Saved').click();
    await expect(savedCard.getByTestId('purchase-pill')).toHaveAccessibleName('Purchase');
    expect((await savedMarks(server, tokens)).map((deal) => deal.is_purchased)).toEqual([false]);
  });
});
