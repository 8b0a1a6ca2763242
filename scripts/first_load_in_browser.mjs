// What a signed-in shopper's browser loads before the first deal card shows: the reference
// server with the demo catalogue on loopback, the system's Chromium through Playwright.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../server/src/app.ts';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { writeDevicePreferences } from '../e2e/device_preferences.ts';
import { demoTokens } from './demo_tokens.mjs';

// A phone on a slow mobile network, as Lighthouse's mobile runs assume: what travels before the
// first deal card is then in the order a shopper's phone sees it.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * The scripts, pictures and requests the page started before the first deal card was in the
 * page (`beforeFirstCard`), signed in as a demo account on a slow mobile network. `preferences`
 * are written into the app's store on the device besides the tokens.
 */
export async function firstLoadRequests(clientDir, { preferences = {} } = {}) {
  const folder = await mkdtemp(join(tmpdir(), 'tamiro-first-load-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: join(folder, 'tamiro.db'),
    clientDir,
    seed: true,
    authMode: 'local',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 393, height: 852 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const tokens = await demoTokens(server.url);
    await page.goto(`${server.url}/health/`);
    await page.evaluate(writeDevicePreferences, [
      ...Object.entries(preferences),
      ['access_token', tokens.access],
      ['refresh_token', tokens.refresh],
    ]);
    await page.addInitScript(() => {
      // The moment the first deal card enters the page.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="deal-card"]')) return;
        window.firstDealCardAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.goto(`${server.url}/`);
    await page.getByTestId('deal-card').first().waitFor({ state: 'visible', timeout: 30_000 });
    const { entries, cardAt } = await page.evaluate(() => ({
      cardAt: window.firstDealCardAt,
      entries: performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        type: entry.initiatorType,
        startTime: entry.startTime,
      })),
    }));
    const requests = entries.map((entry) => ({
      url: entry.url,
      type: entry.url.endsWith('.js') ? 'script' : entry.type,
      beforeFirstCard: entry.startTime < cardAt,
    }));
    return { requests, origin: server.url };
  } finally {
    await browser.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/** What a signed-in start may load before its first deal, in KB of gzipped JavaScript. */
export const FIRST_CARD_BUDGET_KB = 135;

/** A built file's size, gzipped at the highest level, in KB. */
export const gzipKb = (clientDir, file) =>
  gzipSync(readFileSync(join(clientDir, file)), { level: 9 }).length / 1000;

/** The scripts loaded before the first deal card, by the build's file names, once each. */
export async function scriptsBeforeFirstCard(clientDir, preferences = {}) {
  const { requests, origin } = await firstLoadRequests(clientDir, { preferences });
  const files = requests
    .filter((request) => request.beforeFirstCard && request.type === 'script')
    .map((request) => request.url.slice(origin.length + 1).split('?')[0]);
  return [...new Set(files)];
}
