// `npm run bench:server`: the reference server on 100,000 deals against a bare node:http server.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import {
  measureBasketPlan,
  PLAN_TARGET_MS,
  SHARED_PLAN_TARGET_MS,
} from './basket_plan_scenario.ts';
import {
  seedCatalogue,
  signIn,
  startBareServer,
  startReferenceServer,
  type BenchDatabase,
} from './bench_processes.ts';
import { benchDatabase } from './bench_database.ts';
import { measureProcessScaling } from './process_scaling.ts';
import { printHeavyUser, runHeavyUserScenario } from './heavy_user_scenario.ts';
import { printFlood, runFloodingAccountScenario } from './flooding_account_scenario.ts';
import { measureDurability } from './durability_scenario.ts';

const { values } = parseArgs({
  options: {
    deals: { type: 'string', default: '100000' },
    seconds: { type: 'string', default: '3' },
    // Only the scenarios whose names hold this text (and the bare server), to try a change quickly.
    only: { type: 'string', default: '' },
    // Only the heavy account beside shoppers, at the service's own limits.
    'heavy-only': { type: 'boolean', default: false },
    // Only the flooding account beside a second one, and the cost of durable commits.
    'fairness-only': { type: 'boolean', default: false },
    // The engine under the service: sqlite (a file) or postgres (DATABASE_URL, else a throwaway cluster).
    db: { type: 'string', default: 'sqlite' },
    // Several processes behind the port: the deals search is measured with one and with this many.
    processes: { type: 'string', default: '1' },
  },
});
if (values.db !== 'sqlite' && values.db !== 'postgres')
  throw new Error('--db is sqlite or postgres');
const PROCESSES = Number(values.processes);
if (!Number.isInteger(PROCESSES) || PROCESSES < 1) throw new Error('--processes is a whole number');
const DEALS = Number(values.deals);
const SECONDS = Number(values.seconds);
const ROUNDS = 4;
const CONNECTIONS = 10;
// The load comes from two threads of five connections each: autocannon reads answers with an HTTP
// parser written in JavaScript, so a single thread is as busy as the server it loads, and the figure
// would measure its parsing (more for every header line) as much as the server.
const LOAD_THREADS = 2;

interface Scenario {
  readonly name: string;
  readonly target: 'bare' | 'reference';
  readonly method?: 'GET' | 'POST';
  readonly path: string;
  readonly body?: unknown;
}

const SCENARIOS: Scenario[] = [
  { name: 'bare node:http', target: 'bare', path: '/' },
  { name: 'health/', target: 'reference', path: '/health/' },
  { name: 'home data', target: 'reference', path: '/api/products/home/' },
  {
    name: 'deals search + filter',
    target: 'reference',
    path: '/api/products/deals/?search=milk&max_price=500',
  },
  { name: 'search, page 3', target: 'reference', path: '/api/products/deals/?search=rice&page=3' },
  {
    name: 'batch search of 5',
    target: 'reference',
    method: 'POST',
    path: '/products/batch-search/',
    body: { products: ['milk', 'bread', 'rice', 'eggs', 'chicken'] },
  },
];

interface Figures {
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly failures: number;
}

function loadOptions(url: string, token: string, scenario: Scenario, pipelining: number) {
  return {
    url: `${url}${scenario.path}`,
    method: scenario.method ?? 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      ...(scenario.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(scenario.body === undefined ? {} : { body: JSON.stringify(scenario.body) }),
    connections: CONNECTIONS,
    workers: LOAD_THREADS,
    pipelining,
  };
}

type Options = ReturnType<typeof loadOptions>;

const faster = (a: autocannon.Result | undefined, b: autocannon.Result) =>
  a !== undefined && a.requests.average > b.requests.average ? a : b;

/**
 * Each scenario is warmed up first, so that the figures are of compiled code. A busy machine only ever
 * slows a run down, so each figure is the best of several runs, taken in rounds over all scenarios: a
 * busy spell then seldom covers every run of one scenario, or the bare server's and not the others'.
 */
async function measure(scenarios: [Scenario, Options][]): Promise<[Scenario, Figures][]> {
  for (const [, options] of scenarios) await autocannon({ ...options, duration: 2 });
  const best = new Map<Scenario, autocannon.Result>();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [scenario, options] of scenarios) {
      const result = await autocannon({ ...options, duration: SECONDS });
      best.set(scenario, faster(best.get(scenario), result));
    }
  }
  return scenarios.map(([scenario]) => {
    const result = best.get(scenario);
    if (result === undefined) throw new Error(`${scenario.name} was not measured`);
    const figures: Figures = {
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      failures: result.errors + result.timeouts + result.non2xx,
    };
    return [scenario, figures];
  });
}

const cell = (text: string | number, width: number) => String(text).padStart(width);

function printTable(pipelining: number, rows: [Scenario, Figures][]): void {
  const bare = rows[0]?.[1].rps ?? 1;
  console.log(
    `\n${CONNECTIONS} connections, ${pipelining === 1 ? 'no pipelining' : `${pipelining} pipelined requests`}`,
  );
  console.log(
    `${'scenario'.padEnd(24)}${cell('req/s', 10)}${cell('p50 ms', 8)}${cell('p99 ms', 8)}${cell('vs bare', 9)}${cell('failed', 8)}`,
  );
  for (const [scenario, figures] of rows) {
    console.log(
      `${scenario.name.padEnd(24)}${cell(Math.round(figures.rps), 10)}${cell(figures.p50, 8)}${cell(figures.p99, 8)}` +
        `${cell(`${((figures.rps / bare) * 100).toFixed(1)}%`, 9)}${cell(figures.failures, 8)}`,
    );
  }
}

function checkTargets(rows: [Scenario, Figures][]): string[] {
  const by = (name: string) => rows.find(([scenario]) => scenario.name === name)?.[1];
  const bare = by('bare node:http')?.rps ?? 1;
  const health = by('health/');
  const search = by('deals search + filter');
  const batch = by('batch search of 5');
  const targets: [string, boolean | undefined][] = [
    ['health/ at least 90% of bare', health && health.rps >= 0.9 * bare],
    ['deals search at least 10% of bare', search && search.rps >= 0.1 * bare],
    ['deals search p99 under 10 ms', search && search.p99 < 10],
    ['batch search p99 under 25 ms', batch && batch.p99 < 25],
    ['no failed request', rows.every(([, figures]) => figures.failures === 0)],
  ];
  return targets
    .filter(([, met]) => met !== undefined)
    .map(([name, met]) => `${met === true ? 'met   ' : 'MISSED'} ${name}`);
}

/** The throughput of each scenario, one account at full pace: limits raised far out of the way. */
async function runThroughputTables(): Promise<string[]> {
  const reference = await startReferenceServer(database, { RATE_LIMIT_FACTOR: '100000' });
  const bare = await startBareServer();
  try {
    const token = await signIn(reference.url, 'bench@example.test', 'Bench Mark');
    console.log(
      `Catalogue: ${DEALS} deals; cores: ${availableParallelism()}; Node ${process.version}; best of ${ROUNDS} runs of ${SECONDS} s per figure`,
    );
    let targets: string[] = [];
    for (const pipelining of [1, 10]) {
      const rows = await measure(
        SCENARIOS.filter(
          (scenario) => scenario.target === 'bare' || scenario.name.includes(values.only),
        ).map((scenario) => {
          const url = scenario.target === 'bare' ? bare.url : reference.url;
          return [scenario, loadOptions(url, token, scenario, pipelining)];
        }),
      );
      printTable(pipelining, rows);
      if (pipelining === 1) targets = checkTargets(rows);
    }
    return targets.map((line) => `${line} (${CONNECTIONS} connections, no pipelining)`);
  } finally {
    await Promise.all([reference.stop(), bare.stop()]);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'tamiro-bench-'));
const engine = await benchDatabase(values.db, dir, PROCESSES);
const database: BenchDatabase = engine.database;
try {
  console.log(`Database: ${engine.description}`);
  console.log(seedCatalogue(database, DEALS));
  let targets: string[] = [];
  const fairnessOnly = values['fairness-only'];
  if (!values['heavy-only'] && !fairnessOnly) targets = await runThroughputTables();
  if (PROCESSES > 1 && !fairnessOnly)
    targets.push(await measureProcessScaling(database, PROCESSES));
  if (!values['heavy-only']) targets.push(...(await runFloodScenarios()));
  if (values.db === 'sqlite' && !values['heavy-only'])
    await measureDurability(database, SECONDS * 2);
  if (values.db === 'sqlite' && !fairnessOnly) {
    targets.push(...(await runHeavyAndPlanScenarios()));
  } else if (values.db !== 'sqlite') {
    console.log(
      "\nThe heavy account and the basket plan measure the service's own work: run them with --db sqlite.",
    );
  }
  console.log(`\nTargets:`);
  for (const line of targets) console.log(`  ${line}`);
} finally {
  await engine.remove();
  rmSync(dir, { recursive: true, force: true });
}

/** One account with 32, then 128, deep-page requests in flight beside a second account. */
async function runFloodScenarios(): Promise<string[]> {
  const targets: string[] = [];
  for (const flooding of [32, 128]) {
    const server = await startReferenceServer(database);
    try {
      const figures = await runFloodingAccountScenario(server.url, DEALS, 10, flooding);
      targets.push(printFlood(figures, 10));
    } finally {
      await server.stop();
    }
  }
  return targets;
}

async function runHeavyAndPlanScenarios(): Promise<string[]> {
  const targets: string[] = [];
  // The service's own rate limits this time: the heavy account must meet them.
  for (const work of ['saved list', 'batch search'] as const) {
    const limited = await startReferenceServer(database);
    try {
      const figures = await runHeavyUserScenario(limited.url, database.path, 10, work);
      targets.push(printHeavyUser(figures, 10));
    } finally {
      await limited.stop();
    }
  }
  const plan = await measureBasketPlan(dir, DEALS);
  console.log(
    `\nBasket plan of ${plan.items} items over ${plan.stores} stores, one request at a time: ` +
      `p50 ${plan.p50.toFixed(1)} ms, p99 ${plan.p99.toFixed(1)} ms, slowest ${plan.slowest.toFixed(1)} ms`,
  );
  targets.push(
    `${plan.p99 <= PLAN_TARGET_MS ? 'met   ' : 'MISSED'} basket plan p99 within ${PLAN_TARGET_MS} ms`,
  );
  const { shared } = plan;
  console.log(
    `Basket plan of ${shared.items} items over ${plan.stores} stores, 10 connections: ` +
      `p50 ${shared.p50} ms, p99 ${shared.p99} ms, ${shared.failures} failed`,
  );
  targets.push(
    `${shared.p99 < SHARED_PLAN_TARGET_MS && shared.failures === 0 ? 'met   ' : 'MISSED'} ` +
      `basket plan at 10 connections p99 under ${SHARED_PLAN_TARGET_MS} ms`,
  );
  return targets;
}
