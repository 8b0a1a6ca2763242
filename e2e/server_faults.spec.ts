import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, type TestServer } from './fixtures.ts';
import {
  openSignedIn,
  saveDeal,
  someDeals,
  storedPreferenceNames,
  tab,
  type SessionTokens,
} from './helpers.ts';

type Fault = 'answering 500' | 'resetting connections' | 'sending truncated JSON';

/**
 * Breaks the service's answers on its own origin until healed: every API call fails the same way.
 * The app's files, the connectivity probe and the token refresh stay untouched.
 */
async function breakTheService(page: Page, server: TestServer, fault: Fault) {
  let broken = true;
  const origin = new URL(server.url).origin;
  const isApiCall = (url: URL) => url.origin === origin && /^\/(api|products)\//.test(url.pathname);
  const handler = async (route: Route) => {
    if (!broken) return route.fallback();
    switch (fault) {
      case 'answering 500':
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"detail":"Internal server error."}',
        });
      case 'resetting connections':
        return route.abort('connectionreset');
      case 'sending truncated JSON': {
        const answer = await route.fetch();
        const body = await answer.text();
        const headers = { ...answer.headers() };
        delete headers['content-length'];
        return route.fulfill({ response: answer, headers, body: body.slice(0, body.length / 2) });
      }
    }
  };
  await page.route(isApiCall, handler);
  return {
    heal() {
      broken = false;
    },
  };
}

/** Pulls the content down from near its top with the mouse, as a finger would. */
async function pullToRefresh(page: Page, panel: Locator): Promise<void> {
  const box = (await panel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

interface Screen {
  readonly name: string;
  readonly tab: string;
  /** Opens the screen and makes it ask the service. */
  open(page: Page): Promise<Locator>;
  /** Asks again: a pull to refresh, or the screen's own retry. */
  retry(page: Page, panel: Locator): Promise<void>;
  /** What the screen shows once the service answers. */
  loaded(panel: Locator): Locator;
  /** The error text each fault shows. */
  errors: Record<Fault, string | RegExp>;
  /** Uses the app around the failing screen; by default, another tab and back. */
  stayUsable?(page: Page, panel: Locator): Promise<void>;
  /** What shows while a slow answer is awaited; by default, the placeholder. */
  waiting?(panel: Locator): Locator;
}

async function visitAnotherTabAndBack(page: Page, screen: Screen) {
  const other = screen.tab === 'Home' ? 'Profile' : 'Home';
  await tab(page, other).click();
  await expect(tab(page, other)).toHaveAttribute('aria-selected', 'true');
  await tab(page, screen.tab).click();
  await expect(tab(page, screen.tab)).toHaveAttribute('aria-selected', 'true');
}

const searchField = (panel: Locator) =>
  panel.getByRole('searchbox', { name: 'Search for deals...' });

const panelOf = (page: Page, name: string, includeHidden = false) =>
  page.getByRole('tabpanel', { name, includeHidden });

const openTab = (name: string) => async (page: Page) => {
  await tab(page, name).click();
  return panelOf(page, name);
};

const searchAll = async (page: Page, panel: Locator) => {
  await panel.getByRole('button', { name: /^Search All/ }).click();
};

const screens: Screen[] = [
  {
    name: 'Home',
    tab: 'Home',
    open: openTab('Home'),
    retry: pullToRefresh,
    loaded: (panel) => panel.getByTestId('deal-card').first(),
    // A reload keeps the deals shown, and the scroll position with them, until its answer comes.
    waiting: (panel) => panel.getByTestId('deal-card').first(),
    // A tap on Home clears the search, so the failed search is what shows.
    errors: {
      'answering 500': 'Exception: Unexpected status: 500',
      'resetting connections': 'SocketException: Failed to fetch',
      'sending truncated JSON': /SyntaxError: /,
    },
  },
  {
    name: 'Home search results',
    tab: 'Home',
    async open(page) {
      const panel = await openTab('Home')(page);
      await searchField(panel).fill('milk');
      return panel;
    },
    retry: pullToRefresh,
    loaded: (panel) =>
      panel
        .getByTestId('search-results')
        .getByTestId('deal-card')
        .filter({ hasText: 'Milk' })
        .first(),
    errors: {
      'answering 500': 'Exception: Unexpected status: 500',
      'resetting connections': 'SocketException: Failed to fetch',
      'sending truncated JSON': /SyntaxError: /,
    },
    // Another tab and back would clear the search; the field keeps taking text instead.
    async stayUsable(_page, panel) {
      await searchField(panel).fill('mil');
      await searchField(panel).fill('milk');
      await expect(searchField(panel)).toHaveValue('milk');
    },
  },
  {
    name: 'Saved',
    tab: 'Saved',
    open: openTab('Saved'),
    retry: pullToRefresh,
    loaded: (panel) => panel.getByRole('group').first(),
    errors: {
      'answering 500': 'Internal server error occurred!',
      'resetting connections': 'NoInternetException',
      'sending truncated JSON': /SyntaxError: /,
    },
  },
  {
    name: 'Search',
    tab: 'Search',
    async open(page) {
      const panel = await openTab('Search')(page);
      const field = panel.getByRole('textbox', { name: 'Enter product (e.g. milk)' });
      await field.fill('milk');
      await field.press('Enter');
      await searchAll(page, panel);
      return panel;
    },
    retry: searchAll,
    loaded: (panel) => panel.getByText(/deal\(s\) found/).first(),
    errors: {
      'answering 500': 'Unexpected error occurred',
      'resetting connections': 'No internet connection',
      'sending truncated JSON': 'Unexpected error occurred',
    },
  },
  {
    name: 'Profile',
    tab: 'Profile',
    open: openTab('Profile'),
    retry: pullToRefresh,
    loaded: (panel) => panel.getByRole('region', { name: 'Personal Information' }),
    errors: {
      'answering 500': 'Internal server error occurred!',
      'resetting connections': 'NoInternetException',
      'sending truncated JSON': /SyntaxError: /,
    },
  },
];

const faults: Fault[] = ['answering 500', 'resetting connections', 'sending truncated JSON'];

/** One saved deal, so that the Saved tab has something to show once it loads. */
async function keepOneSaved(server: TestServer, tokens: SessionTokens) {
  const [deal] = await someDeals(server, tokens);
  await saveDeal(server, tokens, deal!.id).catch(() => {});
}

test.describe('with the service failing', () => {
  for (const screen of screens) {
    for (const fault of faults) {
      test(`${screen.name} shows its error ${fault}, stays usable and recovers`, async ({
        page,
        server,
      }) => {
        const tokens = await openSignedIn(page, server);
        await keepOneSaved(server, tokens);
        const service = await breakTheService(page, server, fault);

        const panel = await screen.open(page);
        const error = panel.getByRole('alert');
        await expect(error).toBeVisible();
        await expect(error).toContainText(screen.errors[fault]);

        // The rest of the app still works around the failing screen.
        await (screen.stayUsable?.(page, panel) ?? visitAnotherTabAndBack(page, screen));
        await expect(error).toBeVisible();

        service.heal();
        await screen.retry(page, panel);
        await expect(screen.loaded(panel)).toBeVisible();
        await expect(error).toHaveCount(0);

        // Failures of the service never log anyone out.
        await expect(page).toHaveURL(/\/mainScreen$/);
        expect(await storedPreferenceNames(page)).toEqual(
          expect.arrayContaining(['access_token', 'refresh_token']),
        );
      });
    }
  }
});

/** Holds every API answer of the service back for `delayMs`. */
async function slowTheService(page: Page, server: TestServer, delayMs: number) {
  const origin = new URL(server.url).origin;
  await page.route(
    (url) => url.origin === origin && /^\/(api|products)\//.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.fallback().catch(() => {});
    },
  );
}

test.describe('with the service slow', () => {
  for (const screen of screens) {
    test(`${screen.name} shows its placeholder, stays usable and ends with its content`, async ({
      page,
      server,
    }) => {
      // Slow from the first request on: a start quicker than the test's next step would
      // otherwise have Home's data in before the service slows down.
      await slowTheService(page, server, 2500);
      const tokens = await openSignedIn(page, server);
      await keepOneSaved(server, tokens);

      const panel = await screen.open(page);
      await expect(
        screen.waiting?.(panel) ?? panel.locator('[role="progressbar"][aria-busy="true"]'),
      ).toBeVisible();
      await (screen.stayUsable?.(page, panel) ?? visitAnotherTabAndBack(page, screen));

      await expect(screen.loaded(panel)).toBeVisible({ timeout: 15_000 });
      await expect(panel.getByRole('alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/mainScreen$/);
    });
  }
});

test.describe('with the token refresh failing', () => {
  const refreshFaults = [
    ['resetting the connection', false],
    ['sending truncated JSON', false],
    ['refusing it with 401', true],
  ] as const;

  for (const [fault, logsOut] of refreshFaults) {
    test(`${fault} ${logsOut ? 'logs out' : 'shows the error and keeps the user'}`, async ({
      page,
      server,
    }) => {
      await openSignedIn(page, server);
      // The main screen's own first profile call is answered before the fault is armed.
      await expect(
        panelOf(page, 'Profile', true).getByRole('region', {
          name: 'Personal Information',
          includeHidden: true,
        }),
      ).toBeAttached();
      // The next profile call meets an expired token once, and its refresh fails once.
      let expired = false;
      let refreshFailed = false;
      await page.route(
        (url) => url.href === `${server.url}/api/auth/profile/`,
        (route) => {
          if (expired) return route.fallback();
          expired = true;
          return route.fulfill({ status: 401, json: { detail: 'Token is expired' } });
        },
      );
      await page.route(`${server.url}/dj-rest-auth/token/refresh/`, async (route) => {
        if (refreshFailed) return route.fallback();
        refreshFailed = true;
        if (fault === 'resetting the connection') return route.abort('connectionreset');
        if (fault === 'refusing it with 401') {
          return route.fulfill({ status: 401, json: { detail: 'Token is blacklisted' } });
        }
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"acc' });
      });

      const panel = await openTab('Profile')(page);
      if (logsOut) {
        await expect(page).toHaveURL(/\/signup$/);
        await expect.poll(() => storedPreferenceNames(page)).toEqual([]);
        return;
      }
      await expect(panel.getByRole('alert')).toBeVisible();
      await expect(page).toHaveURL(/\/mainScreen$/);
      expect(await storedPreferenceNames(page)).toEqual(
        expect.arrayContaining(['access_token', 'refresh_token']),
      );
      await pullToRefresh(page, panel);
      await expect(panel.getByRole('region', { name: 'Personal Information' })).toBeVisible();
    });
  }
});
