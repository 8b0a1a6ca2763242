/*
 * Checks error views, price entry, embedded pages and sheet layout on a phone-sized viewport.
 * Faults are produced in the browser by intercepting requests or replacing a browser property, so
 * the server itself stays healthy. Interceptions are set up before the page makes the call they
 * concern. Screenshots are a by-product taken along the way, and no assertion depends on them.
 */
import type { Page } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import { openSignedIn, tab } from './helpers.ts';

// Failures that say what happened and offer a way out, French prices, and the small faults of
// the sheets, the calendar and the sign-up screen, each walked once on a 393 px phone.

test.use({ viewport: { width: 393, height: 852 } });

/**
 * Without this variable `shot` does nothing, so ordinary runs write no images.
 */
const SHOTS = process.env.TAMIRO_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** Answers the service's calls on `path` with `status` until healed. */
async function failing(page: Page, server: TestServer, path: string, status: number) {
  // The route handler and the returned function share this flag. Calling the function lets later
  // requests through without removing the route.
  let broken = true;
  // A prefix match, so longer paths and query strings under `path` fail too.
  await page.route(
    (url) => url.href.startsWith(`${server.url}${path}`),
    (route) =>
      broken
        ? route.fulfill({ status, contentType: 'application/json', body: '{"detail":"down"}' })
        : route.fallback(),
  );
  return () => {
    broken = false;
  };
}

test.describe('an error view', () => {
  test('leads with the shopper’s line in French, and "Réessayer" repeats what failed', async ({
    page,
    server,
  }) => {
    // Set before sign-in, so even the first request for the favorites meets the 500.
    const heal = await failing(page, server, '/api/products/favorites/', 500);
    await openSignedIn(page, server, { langCode: 'fr' });
    await tab(page, 'Enregistrés').click();
    const saved = panel(page, 'Enregistrés');
    const failure = saved.getByRole('alert');
    await expect(failure).toContainText('Un problème est survenu de notre côté.');
    // The French line is followed by a second one that stays in English; both must be in the
    // alert.
    await expect(failure).toContainText('Oops! Something went wrong.');
    await shot(page, 'saved-failed-fr-light');

    // Healing comes before the tap, because the retry has to reach the real service for the alert
    // to disappear.
    heal();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(failure).toHaveCount(0);
  });

  test('on Home names the fault as the Saved tab does, and a redirect is not a lost connection', async ({
    page,
    server,
  }) => {
    // The redirect points to another origin, so following it fails in the browser much as a
    // network error would. The view must still blame the service and not the connection.
    await page.route(`${server.url}/api/products/home/`, (route) =>
      route.fulfill({ status: 302, headers: { location: 'https://elsewhere.example/' } }),
    );
    await openSignedIn(page, server, { isDarkMode: true });
    const failure = panel(page, 'Home').getByRole('alert').first();
    await expect(failure).toContainText('Something went wrong on our side.');
    await expect(failure).not.toContainText(/NoInternet|No connection/);
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    await shot(page, 'home-failed-en-dark');
  });
});

test('a price history that never answers shows its placeholder, then one line after the time limit', async ({
  page,
  server,
}) => {
  // The alert alone may take 20 seconds to appear, so the whole test is given a minute.
  test.setTimeout(60_000);
  // A handler that neither fulfils nor continues leaves the request pending, which keeps the
  // placeholder on screen.
  await page.route('**/price-history/', () => {
    // Never answered: only the request's own time limit ends the wait.
  });
  await openSignedIn(page, server);
  await panel(page, 'Home').getByTestId('deal-card').first().getByRole('button').first().click();
  const detail = page.getByTestId('deal-detail-page');
  await expect(detail.getByRole('status')).toHaveText('Loading the price history');
  await shot(page, 'detail-history-waiting-en-light');

  await expect(detail.getByRole('alert')).toHaveText(
    'Price history unavailable. The service is not answering right now. Try again',
    { timeout: 20_000 },
  );
  await shot(page, 'detail-history-failed-en-light');
});

test('a French price with a decimal comma filters the deals', async ({ page, server }) => {
  await openSignedIn(page, server, { langCode: 'fr' });
  // Listening starts after sign-in, so the requests of the first load are not recorded.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/products/deals/')
      asked.push(url.searchParams.get('min_price') ?? '');
  });
  const home = panel(page, 'Accueil');
  await home.getByRole('button', { name: 'Filtrer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtrer les offres' });
  await sheet.getByLabel('Min').fill('1,5');
  await shot(page, 'filter-sheet-fr-light');
  await sheet.getByRole('button', { name: 'Appliquer les filtres' }).click();
  await expect(sheet).toBeHidden();
  // The entry '1,5' is sent as the whole number 1. Matching the entire list also shows that no
  // other deals request came before it.
  await expect.poll(() => asked).toEqual(['1']);
});

test('the sign-up screen’s "Terms" opens the embedded legal page', async ({ page, server }) => {
  await page.goto('/signup');
  await page.getByRole('button', { name: 'Terms', exact: true }).click();
  // The address carries the current theme and a fragment, which takes the reader to the terms
  // within the shared legal page.
  await expect(page.locator('iframe[title="Terms"]')).toHaveAttribute(
    'src',
    `${server.url}/embed/legal?theme=light#terms-of-service`,
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
});

test('a device whose storage is blocked says so on the launch screen', async ({ page }) => {
  // Runs before the app's scripts. The getter throws on mere access to `indexedDB`, so the app
  // meets the error before it can open a database.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(/^Tamiro cannot use this device's storage/);
  await shot(page, 'launch-storage-blocked-en');
});

test.describe('sheets and the calendar', () => {
  test('the calendar fits a 360 px screen, its next-month arrow inside the dialog', async ({
    page,
    server,
  }) => {
    // Replaces the file's 393 px width for this test alone.
    await page.setViewportSize({ width: 360, height: 740 });
    await openSignedIn(page, server);
    await tab(page, 'Saved').click();
    await panel(page, 'Saved').getByRole('button', { name: 'Filter Deals' }).click();
    await page.getByRole('combobox', { name: 'Date' }).click();
    await page.getByRole('option', { name: 'Select Date', exact: true }).click();
    // The filter sheet is a dialog too, so the calendar is picked out by the grid it contains.
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    const next = calendar.getByRole('button', { name: 'Next month' });
    await expect(next).toBeVisible();
    const paper = (await calendar.boundingBox())!;
    const arrow = (await next.boundingBox())!;
    // Compares right edges: an arrow at x 300 and 40 wide ends at 340, so the dialog must reach at
    // least 340 and, by the next check, at most 360.
    expect(arrow.x + arrow.width).toBeLessThanOrEqual(paper.x + paper.width);
    expect(paper.x + paper.width).toBeLessThanOrEqual(360);
    await shot(page, 'calendar-360-en-light');
  });

  test('on a wide screen the filter sheet stays within the app’s column', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(page, server);
    await panel(page, 'Home').getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter Deals' });
    await expect(sheet).toBeVisible();
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    const box = (await sheet.boundingBox())!;
    // Half a pixel of tolerance on either side absorbs fractional positions from centring and
    // layout.
    expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  });

  test('in the dark theme a tapped category chip keeps its colour and legible text', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server, { isDarkMode: true });
    await panel(page, 'Home').getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter Deals' });
    const chip = sheet.getByRole('option').first();
    // `tap` sends touch events and needs a browser context with touch enabled; a mouse click would
    // leave the pointer hovering over the chip.
    await chip.tap();
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    // Reads the computed style afresh on each poll, so a colour caught midway through its
    // transition is retried instead of failing the test.
    const look = () =>
      chip.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.color];
      });
    // Forest green with black text, once its colour has settled: never the darker hover green.
    await expect.poll(look).toEqual(['rgb(34, 139, 34)', 'rgb(0, 0, 0)']);
    await shot(page, 'filter-chip-tapped-en-dark');
  });
});
