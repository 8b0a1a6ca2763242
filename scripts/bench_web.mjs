// `npm run bench:web`: Lighthouse (mobile defaults) on the built client, served by the reference
// server with the demo catalogue on loopback, through the system's Chromium. Measures the
// onboarding page and the signed-in Home tab, and prints the scores and the load metrics.
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startServer } from '../server/src/app.ts';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { writeDevicePreferences } from '../e2e/device_preferences.ts';

const TARGETS = { performance: 98, accessibility: 95, 'best-practices': 100 };
// Lighthouse's figures vary from run to run with the machine's load: the median run is reported.
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 3);
const clientDir = join(import.meta.dirname, '..', 'app', 'dist');

const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start its sandbox as root (CI containers).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function postJson(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}`);
  return response.json();
}

/** The service's tokens for the first demo account, through the local sign-in. */
async function demoTokens(serverUrl) {
  const [account] = await (await fetch(`${serverUrl}/dev/accounts`)).json();
  const { id_token } = await postJson(`${serverUrl}/dev/id-token`, {
    email: account.email,
    name: account.name,
  });
  return postJson(`${serverUrl}/api/auth/google/`, { id_token });
}

/** Stores the tokens in the app's store on the device, from a page that does not run the app. */
async function signIn(port, serverUrl) {
  const tokens = await demoTokens(serverUrl);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${serverUrl}/health/`);
    await page.evaluate(writeDevicePreferences, [
      ['access_token', tokens.access],
      ['refresh_token', tokens.refresh],
    ]);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/** The run of median Performance score among RUNS runs. */
async function medianRun(port, url) {
  const results = [];
  for (let run = 0; run < RUNS; run++) results.push(await measure(port, url));
  results.sort((a, b) => a.scores.performance - b.scores.performance);
  return results[Math.floor(results.length / 2)];
}

/** One Lighthouse run; Lighthouse clears caches and service workers first, never IndexedDB. */
async function measure(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: Object.keys(TARGETS),
  });
  if (process.env.BENCH_WEB_REPORTS) {
    const name = new URL(lhr.finalDisplayedUrl).pathname.replace(/\W+/g, '_') || 'root';
    await writeFile(
      join(process.env.BENCH_WEB_REPORTS, `lighthouse${name}.json`),
      JSON.stringify(lhr),
    );
  }
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    Object.keys(TARGETS).map((id) => [id, Math.round((lhr.categories[id].score ?? 0) * 100)]),
  );
  const audit = (id) => lhr.audits[id].numericValue ?? 0;
  const shortfalls = Object.keys(TARGETS).flatMap((id) =>
    lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((result) => result.score !== null && result.score < 1)
      .map((result) => `${id}: ${result.id} (${result.displayValue ?? result.score})`),
  );
  return {
    finalUrl: lhr.finalDisplayedUrl,
    lighthouseVersion: lhr.lighthouseVersion,
    scores,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    shortfalls,
  };
}

function printTable(rows) {
  const header = ['page', 'Performance', 'Accessibility', 'Best Practices', 'LCP', 'TBT', 'CLS'];
  const lines = rows.map(({ name, result }) => [
    name,
    String(result.scores.performance),
    String(result.scores.accessibility),
    String(result.scores['best-practices']),
    `${(result.lcpMs / 1000).toFixed(2)} s`,
    `${Math.round(result.tbtMs)} ms`,
    result.cls.toFixed(3),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((l) => l[i].length)));
  const format = (cells) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}

async function main() {
  if (!existsSync(join(clientDir, 'index.html'))) {
    throw new Error('app/dist is missing: run `npm run build`, or `npm run bench:web`.');
  }
  const folder = await mkdtemp(join(tmpdir(), 'tamiro-bench-web-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: join(folder, 'tamiro.db'),
    clientDir,
    seed: true,
    authMode: 'local',
  });
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  try {
    const onboarding = await medianRun(chrome.port, `${server.url}/`);
    await signIn(chrome.port, server.url);
    const home = await medianRun(chrome.port, `${server.url}/`);
    if (!home.finalUrl.endsWith('/mainScreen')) {
      throw new Error(`The signed-in run ended on ${home.finalUrl}, not the Home tab.`);
    }
    const rows = [
      { name: 'Onboarding', result: onboarding },
      { name: 'Home (signed in)', result: home },
    ];
    console.log(
      `Lighthouse ${home.lighthouseVersion}, mobile defaults, ${await chromeVersion(chrome.port)}, median of ${RUNS} runs`,
    );
    printTable(rows);
    console.log(
      `Targets: Performance >= ${TARGETS.performance}, Accessibility >= ${TARGETS.accessibility}, Best Practices ${TARGETS['best-practices']}`,
    );
    let missed = false;
    for (const { name, result } of rows) {
      for (const [id, target] of Object.entries(TARGETS)) {
        if (result.scores[id] < target) missed = true;
      }
      for (const shortfall of result.shortfalls) console.log(`  ${name}: ${shortfall}`);
    }
    process.exitCode = missed ? 1 : 0;
  } finally {
    chrome.kill();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

async function chromeVersion(port) {
  const info = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  return info.Browser;
}

await main();
