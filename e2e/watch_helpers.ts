import type { Page } from '@playwright/test';
import type { TestServer } from './fixtures.ts';
import { callAs, type SessionTokens } from './helpers.ts';

/** The items the account watches, as the service lists them. */
export async function watchedItems(server: TestServer, tokens: SessionTokens): Promise<string[]> {
  const { results } = (await callAs(server, tokens, 'GET', 'api/watches/')) as {
    results: { item: string }[];
  };
  return results.map((watch) => watch.item);
}

/**
 * Hands a push message to the app's service worker, as a push service would: headless Chromium
 * cannot subscribe to a real one.
 */
export async function deliverPush(page: Page, data: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((each) => !each.isDeleted);
      if (found !== undefined) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registration,
    data,
  });
}

/** The notifications the app's worker shows, as title, body and the deal a tap opens. */
export function shownNotifications(page: Page): Promise<[string, string, string][]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(
      (each) =>
        [each.title, each.body, (each.data as { dealId: string }).dealId] as [
          string,
          string,
          string,
        ],
    );
  });
}
