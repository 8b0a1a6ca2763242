// Takes the pictures of the install sheet from the built app itself: the Home and Saved tabs of a
// demo account on the demo catalogue, at a phone's size, through the system's Chromium. Run it
// after changing those screens: `npm run build && node scripts/node24.mjs 'node scripts/capture_install_screenshots.mjs'`.
import { existsSync, mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../server/src/app.ts';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { writeDevicePreferences } from '../e2e/device_preferences.ts';

const clientDir = join(import.meta.dirname, '..', 'app', 'dist');
const outDir = join(import.meta.dirname, '..', 'app', 'public', 'screenshots');
// A phone's screen; the manifest names the pictures' size in device pixels.
const VIEWPORT = { width: 390, height: 844 };
const SCALE = 2;
const SAVED_DEALS = 4;

async function call(url, { token, body } = {}) {
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** The first demo account's tokens, with a few deals on its list. */
async function demoSession(serverUrl) {
  const [account] = await call(`${serverUrl}/dev/accounts`);
  const { id_token } = await call(`${serverUrl}/dev/id-token`, {
    body: { email: account.email, name: account.name },
  });
  const tokens = await call(`${serverUrl}/api/auth/google/`, { body: { id_token } });
  const { results } = await call(`${serverUrl}/api/products/deals/`, { token: tokens.access });
  for (const deal of results.slice(0, SAVED_DEALS)) {
    await call(`${serverUrl}/api/products/favorites/`, {
      token: tokens.access,
      body: { deal_id: deal.id },
    });
  }
  return tokens;
}

/** Whether every picture in view has loaded; those out of view load lazily, when they show. */
const picturesInViewLoaded = () =>
  [...document.images].every((image) => {
    const box = image.getBoundingClientRect();
    const inView =
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth &&
      image.checkVisibility();
    return image.complete || !inView;
  });

/** Waits until the page has drawn its data and pictures. */
async function settled(page) {
  await page.waitForLoadState('networkidle');
  for (let tries = 0; !(await page.evaluate(picturesInViewLoaded)); tries++) {
    if (tries === 50) throw new Error('the pictures in view did not load');
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(500);
}

if (!existsSync(join(clientDir, 'index.html'))) {
  throw new Error('app/dist is missing: run `npm run build` first.');
}
const folder = await mkdtemp(join(tmpdir(), 'tamiro-screenshots-'));
const server = await startServer({
  port: 0,
  databasePath: join(folder, 'tamiro.db'),
  seed: true,
  clientDir,
  authMode: 'local',
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const tokens = await demoSession(server.url);
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: SCALE,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/health/`);
  await page.evaluate(writeDevicePreferences, [
    ['access_token', tokens.access],
    ['refresh_token', tokens.refresh],
    ['langCode', 'en'],
  ]);
  mkdirSync(outDir, { recursive: true });
  await page.goto(`${server.url}/`);
  await settled(page);
  await page.screenshot({ path: join(outDir, 'home.png') });
  await page.getByRole('tab', { name: 'Saved' }).click();
  await settled(page);
  await page.screenshot({ path: join(outDir, 'saved.png') });
  console.log(
    `app/public/screenshots: home.png, saved.png (${VIEWPORT.width * SCALE}x${VIEWPORT.height * SCALE})`,
  );
} finally {
  await browser.close();
  await server.close();
  await rm(folder, { recursive: true, force: true });
}
