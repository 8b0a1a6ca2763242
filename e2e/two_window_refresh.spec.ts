/*
 * Drives two windows that share one browser context through two rounds of token expiry and checks
 * that a round costs a single refresh request. Both pages feed one list of refresh exchanges,
 * whichever of them sent the request. The token that one round received must be the token the next
 * round sends, so the rounds form a chain and cannot be reordered.
 */
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { freshAccount, openSignedIn, tab } from './helpers.ts';

const ACCESS_TOKEN_SECONDS = 3;

test.use({ serverOptions: { seed: { deals: 40 }, accessTokenTtlSeconds: ACCESS_TOKEN_SECONDS } });

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

interface Refresh {
  readonly sent: string;
  readonly status: number;
  readonly rotated: string | undefined;
}

test('two windows of one device share each refresh, store the rotated token and keep their tabs', async ({
  context,
  server,
}) => {
  const account = freshAccount();
  const first = await context.newPage();
  const tokens = await openSignedIn(first, server, {}, account);
  // A page of the same context shares its storage, so this window reaches the main screen without
  // signing in.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second).toHaveURL(/\/mainScreen$/);
  await tab(second, 'Profile').click();
  await expect(panel(second, 'Profile')).toContainText(account.email);

  const refreshes: Refresh[] = [];
  const recordRefreshes = async (response: Response) => {
    if (new URL(response.url()).pathname !== '/dj-rest-auth/token/refresh/') return;
    const sent = (response.request().postDataJSON() as { refresh: string }).refresh;
    // A body that is not JSON becomes an empty object, leaving `rotated` undefined; the check in
    // the loop then fails instead of the listener.
    const body = (await response.json().catch(() => ({}))) as { refresh?: string };
    refreshes.push({ sent, status: response.status(), rotated: body.refresh });
  };
  first.on('response', recordRefreshes);
  second.on('response', recordRefreshes);

  let used = tokens.refresh;
  // Home again on Home reloads it; Saved or Profile from another tab reloads that tab.
  for (const [round, secondTab] of [
    [1, 'Saved'],
    [2, 'Profile'],
  ] as const) {
    await first.waitForTimeout((ACCESS_TOKEN_SECONDS + 1) * 1000);
    // Both windows reload at once, each meeting the expired token.
    await Promise.all([tab(first, 'Home').click(), tab(second, secondTab).click()]);

    // Reading the body is asynchronous, so an entry can arrive after the response itself; hence
    // the poll.
    await expect.poll(() => refreshes.length, `round ${round}`).toBe(round);
    await expect(panel(first, 'Home').getByTestId('deal-card').first()).toBeVisible();
    if (secondTab === 'Profile')
      await expect(panel(second, 'Profile')).toContainText(account.email);
    else await expect(panel(second, 'Saved').getByText('Nothing here yet!')).toBeVisible();
    // Half a second gives a surplus refresh from the other window time to appear, since the poll
    // above stops as soon as the count fits. The length is then checked again.
    await first.waitForTimeout(500);
    // One refresh for both windows, with the token the last one rotated to.
    const refresh = refreshes.at(-1)!;
    expect(refreshes).toHaveLength(round);
    expect(refresh.status).toBe(200);
    expect(refresh.sent).toBe(used);
    expect(refresh.rotated).toBeTruthy();
    expect(refresh.rotated).not.toBe(used);
    // Round 2 must send what round 1 received; a stale stored token would fail the `sent` check
    // there.
    used = refresh.rotated!;
    // Neither window was sent back to the start of the main screen.
    await expect(tab(first, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(second, secondTab)).toHaveAttribute('aria-selected', 'true');
    await expect(second).toHaveURL(/\/mainScreen$/);
  }
});
