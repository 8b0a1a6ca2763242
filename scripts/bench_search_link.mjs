// The search of `npm run bench:web`: a signed-in Home tab and the bare page, each typing the same
// word on a four times slower CPU, on loopback and on a phone's link. The first result's text is
// timed by the browser itself (Element Timing), not by a timer that waits for pictures.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { writeDevicePreferences } from '../e2e/device_preferences.ts';

/** A phone's link: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** The app's typing pause, and the bare page's: the time is counted from its end. */
const SEARCH_PAUSE_MS = 500;
export const SEARCH_WORD = 'chicken';
const TIMING_NAME = 'first-search-result';

/** The two pages: where each opens, its search field, and what shows it is ready to be typed in. */
const PAGES = {
  app: {
    field: { role: 'searchbox', name: 'Search for deals...' },
    ready: '[data-testid="deal-card"]',
  },
  bare: { field: { role: 'searchbox', name: 'Search' }, ready: 'main img' },
};

/** Milliseconds from the end of the typing pause to the first result's text on screen. */
async function oneSearch(browser, kind, url, { link, tokens }) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (tokens) {
      await page.goto(`${url}/health/`);
      await page.evaluate(writeDevicePreferences, [
        ['access_token', tokens.access],
        ['refresh_token', tokens.refresh],
      ]);
    }
    await page.goto(`${url}/`);
    const { field, ready } = PAGES[kind];
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (link) await cdp.send('Network.emulateNetworkConditions', link);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate((name) => {
      const watch = { lastInputAt: 0, paintedAt: 0 };
      window.searchWatch = watch;
      document.addEventListener('input', (event) => (watch.lastInputAt = event.timeStamp), true);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === name && !watch.paintedAt) watch.paintedAt = entry.renderTime;
        }
      }).observe({ type: 'element', buffered: true });
    }, TIMING_NAME);
    await page.getByRole(field.role, { name: field.name }).pressSequentially(SEARCH_WORD, {
      delay: 100,
    });
    await page.waitForFunction(() => window.searchWatch.paintedAt > 0, null, { timeout: 30_000 });
    const { lastInputAt, paintedAt } = await page.evaluate(() => window.searchWatch);
    return paintedAt - lastInputAt - SEARCH_PAUSE_MS;
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The app's search and the bare page's, their runs alternated so that the machine's load weighs
 * on both alike, on loopback and on the phone's link; each run's figure and the medians.
 */
export async function searchAgainstBarePage({ appUrl, bareUrl, tokens, runs }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const figures = {};
    for (const [linkName, link] of [
      ['loopback', null],
      ['phone link', PHONE_LINK],
    ]) {
      const app = [];
      const bare = [];
      for (let run = 0; run < runs; run++) {
        app.push(await oneSearch(browser, 'app', appUrl, { link, tokens }));
        bare.push(await oneSearch(browser, 'bare', bareUrl, { link }));
      }
      figures[linkName] = { app, bare, appMedian: median(app), bareMedian: median(bare) };
    }
    return figures;
  } finally {
    await browser.close();
  }
}
