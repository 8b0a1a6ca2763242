// `npm run bench:web`: Lighthouse (mobile defaults) on the built client, served by the reference
// server with the demo catalogue on loopback, through the system's Chromium. Measures the
// onboarding page and the signed-in Home tab, and prints the scores and the load metrics; then,
// under real throttling, the Home tab beside a bare page of the same stack (`bench/bare_page`);
// then a search beside the bare page's, on loopback and on a phone's link; and the JavaScript a
// signed-in start loads before its first deal, measured in the browser.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startServer } from '../server/src/app.ts';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { writeDevicePreferences } from '../e2e/device_preferences.ts';
import { buildBarePage, serveBarePage } from '../bench/bare_page_server.mjs';
import { demoTokens } from './demo_tokens.mjs';
import { FIRST_CARD_BUDGET_KB, gzipKb, scriptsBeforeFirstCard } from './first_load_in_browser.mjs';
import { searchAgainstBarePage, SEARCH_WORD } from './bench_search_link.mjs';

const TARGETS = { performance: 98, accessibility: 95, 'best-practices': 100 };
/** Each page's own targets beyond the shared ones: Performance score and LCP in ms. */
const PAGE_TARGETS = {
  Onboarding: { performance: 100, lcpMs: 1750 },
  'Home (signed in)': { performance: 100, lcpMs: 1620 },
};
/** Home's LCP at most this many times the bare page's, both under real throttling. */
const BARE_RATIO_TARGET = 1.05;
/** A search on the phone's link painted at most this many times the bare page's time after the pause. */
const SEARCH_RATIO_TARGET = 1.2;
/** A search on loopback painted at most this long after the pause, in ms. */
const SEARCH_LOOPBACK_TARGET_MS = 120;
// Lighthouse's figures vary from run to run with the machine's load: medians are reported.
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 5);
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The median of each figure among the runs; the audits short of full marks of the median run. */
function medianOf(results) {
  const byScore = [...results].sort((a, b) => a.scores.performance - b.scores.performance);
  const middle = byScore[Math.floor(byScore.length / 2)];
  return {
    ...middle,
    scores: Object.fromEntries(
      Object.keys(middle.scores).map((id) => [id, median(results.map((r) => r.scores[id]))]),
    ),
    lcpMs: median(results.map((r) => r.lcpMs)),
    tbtMs: median(results.map((r) => r.tbtMs)),
    cls: median(results.map((r) => r.cls)),
  };
}

async function medianRun(port, url, options) {
  const results = [];
  for (let run = 0; run < RUNS; run++) results.push(await measure(port, url, options));
  return medianOf(results);
}

let reportsWritten = 0;

/**
 * One Lighthouse run; Lighthouse clears caches and service workers first, never IndexedDB.
 * `throttlingMethod` 'devtools' slows the real network and CPU instead of simulating them.
 */
async function measure(port, url, { throttlingMethod = 'simulate', categories } = {}) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories ?? Object.keys(TARGETS),
    throttlingMethod,
  });
  if (process.env.BENCH_WEB_REPORTS) {
    const name = new URL(lhr.finalDisplayedUrl).pathname.replace(/\W+/g, '_') || 'root';
    // Every run keeps its own report.
    reportsWritten += 1;
    await mkdir(process.env.BENCH_WEB_REPORTS, { recursive: true });
    await writeFile(
      join(
        process.env.BENCH_WEB_REPORTS,
        `lighthouse${name}${throttlingMethod}_${String(reportsWritten).padStart(2, '0')}.json`,
      ),
      JSON.stringify(lhr),
    );
  }
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  const measured = categories ?? Object.keys(TARGETS);
  const scores = Object.fromEntries(
    measured.map((id) => [id, Math.round((lhr.categories[id].score ?? 0) * 100)]),
  );
  const audit = (id) => lhr.audits[id].numericValue ?? 0;
  const shortfalls = measured.flatMap((id) =>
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
      `Targets: Performance >= ${TARGETS.performance}, Accessibility >= ${TARGETS.accessibility}, Best Practices ${TARGETS['best-practices']}; ` +
        Object.entries(PAGE_TARGETS)
          .map(
            ([name, t]) => `${name}: Performance >= ${t.performance}, LCP <= ${t.lcpMs / 1000} s`,
          )
          .join('; '),
    );
    let missed = false;
    for (const { name, result } of rows) {
      for (const [id, target] of Object.entries(TARGETS)) {
        if (result.scores[id] < target) missed = true;
      }
      const own = PAGE_TARGETS[name];
      if (result.scores.performance < own.performance || result.lcpMs > own.lcpMs) missed = true;
      for (const shortfall of result.shortfalls) console.log(`  ${name}: ${shortfall}`);
    }

    const bare = await startBarePage(server.url, folder);
    try {
      const ratio = await homeAgainstBarePage(chrome.port, server.url, bare.url);
      if (ratio > BARE_RATIO_TARGET) missed = true;
      if (!(await searchFigures(server.url, bare.url))) missed = true;
    } finally {
      await bare.close();
    }
    if (!(await javaScriptBudget())) missed = true;
    process.exitCode = missed ? 1 : 0;
  } finally {
    chrome.kill();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * Home and the bare page under real throttling, their runs interleaved so that the machine's
 * load weighs on both alike; prints both LCPs and their ratio, and returns the ratio.
 */
async function homeAgainstBarePage(port, serverUrl, bareUrl) {
  const options = { throttlingMethod: 'devtools', categories: ['performance'] };
  const homeRuns = [];
  const bareRuns = [];
  for (let run = 0; run < RUNS; run++) {
    homeRuns.push(await measure(port, `${serverUrl}/`, options));
    bareRuns.push(await measure(port, `${bareUrl}/`, options));
  }
  const homeLcp = median(homeRuns.map((r) => r.lcpMs));
  const bareLcp = median(bareRuns.map((r) => r.lcpMs));
  const ratio = homeLcp / bareLcp;
  console.log(
    `Real throttling (devtools), median of ${RUNS}: Home LCP ${(homeLcp / 1000).toFixed(2)} s, ` +
      `bare page of the same stack ${(bareLcp / 1000).toFixed(2)} s, ratio ${ratio.toFixed(2)} ` +
      `(target <= ${BARE_RATIO_TARGET})`,
  );
  return ratio;
}

/** The bare page, with the home data's best deals and the service's answer to the search. */
async function startBarePage(serverUrl, folder) {
  const tokens = await demoTokens(serverUrl);
  const asUser = async (path) =>
    (
      await fetch(`${serverUrl}${path}`, { headers: { Authorization: `Bearer ${tokens.access}` } })
    ).json();
  const homeData = await asUser('/api/products/home/');
  const found = await asUser(`/api/products/deals/?search=${SEARCH_WORD}`);
  const bareDir = join(folder, 'bare_page');
  await buildBarePage(bareDir);
  return serveBarePage(bareDir, serverUrl, homeData.top_deals, found.results);
}

/** Prints the searches' figures; true when both targets are met. */
async function searchFigures(serverUrl, bareUrl) {
  const tokens = await demoTokens(serverUrl);
  const figures = await searchAgainstBarePage({
    appUrl: serverUrl,
    bareUrl,
    tokens,
    runs: RUNS,
  });
  const ms = (values) => values.map((value) => Math.round(value)).join(', ');
  for (const [link, { app, bare, appMedian, bareMedian }] of Object.entries(figures)) {
    console.log(
      `Search "${SEARCH_WORD}", 4x slower CPU, ${link}, first result's text painted after the ` +
        `pause (Element Timing), median of ${RUNS}: the app ${Math.round(appMedian)} ms ` +
        `(${ms(app)}), the bare page ${Math.round(bareMedian)} ms (${ms(bare)}), ratio ` +
        `${(appMedian / bareMedian).toFixed(2)}`,
    );
  }
  const phone = figures['phone link'];
  const phoneRatio = phone.appMedian / phone.bareMedian;
  const loopback = figures.loopback.appMedian;
  console.log(
    `Search targets: on the phone link <= ${SEARCH_RATIO_TARGET}x the bare page (${phoneRatio.toFixed(2)}); ` +
      `on loopback <= ${SEARCH_LOOPBACK_TARGET_MS} ms (${Math.round(loopback)} ms)`,
  );
  return phoneRatio <= SEARCH_RATIO_TARGET && loopback <= SEARCH_LOOPBACK_TARGET_MS;
}

/** Prints the JavaScript a signed-in start loads before its first deal; true within the budget. */
async function javaScriptBudget() {
  const files = await scriptsBeforeFirstCard(clientDir);
  const total = files.reduce((sum, file) => sum + gzipKb(clientDir, file), 0);
  console.log(
    `JavaScript before the first deal, in the browser, signed in: ${total.toFixed(1)} KB gzip ` +
      `in ${files.length} scripts (budget ${FIRST_CARD_BUDGET_KB} KB)`,
  );
  return total <= FIRST_CARD_BUDGET_KB;
}

async function chromeVersion(port) {
  const info = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  return info.Browser;
}

await main();
