// One account loading the service as hard as it can beside shoppers at a person's pace: the
// shoppers' answers must stay quick while the heavy account is held to its limits.
import { DatabaseSync } from 'node:sqlite';
import { SqliteDatabase } from '../src/database/sqlite_database.ts';
import autocannon from 'autocannon';
import { outcomes, signIn } from './bench_processes.ts';

const NORMAL_CONNECTIONS = 8;
const NORMAL_RATE = 800;
const HEAVY_CONNECTIONS = 8;
const HEAVY_SAVED_DEALS = 1000;
const HEAVY_TERMS = 50;
export const NORMAL_P99_TARGET_MS = 25;

/** What the heavy account does without pause. */
export type HeavyWork = 'saved list' | 'batch search';

export interface HeavyUserFigures {
  readonly work: HeavyWork;
  readonly normalRps: number;
  readonly normalP99: number;
  readonly normalFailures: number;
  readonly healthP99: number;
  readonly heavyAnswered: number;
  readonly heavyThrottled: number;
  readonly heavyOther: number;
}

const LETTERS = 'abcdefghilmnoprstu';
const randomTerm = () =>
  Array.from({ length: 3 }, () => LETTERS[Math.floor(Math.random() * LETTERS.length)]).join('');

/** The heavy account's saved list, filled to the most the service keeps for one shopper. */
async function fillSavedList(url: string, token: string, databasePath: string): Promise<void> {
  const db = new SqliteDatabase(new DatabaseSync(databasePath, { readOnly: true }));
  const now = Date.now();
  const rows = await db.all(
    'SELECT id FROM deals WHERE start_at <= ? AND end_at > ? ORDER BY id LIMIT ?',
    [now, now + 3_600_000, HEAVY_SAVED_DEALS],
  );
  const ids = rows.map((row) => String(row.id));
  await db.close();
  for (let start = 0; start < ids.length; start += 50) {
    await Promise.all(
      ids.slice(start, start + 50).map((id) =>
        fetch(`${url}/api/products/favorites/`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ deal_id: id }),
        }),
      ),
    );
  }
}

const HEAVY_REQUESTS: Record<HeavyWork, autocannon.Request> = {
  'batch search': {
    method: 'POST',
    path: '/products/batch-search/',
    // Terms never asked before: none of them is answered from memory.
    setupRequest: (request) => ({
      ...request,
      body: JSON.stringify({ products: Array.from({ length: HEAVY_TERMS }, randomTerm) }),
    }),
  },
  'saved list': { method: 'GET', path: '/api/products/favorites/?' },
};

export async function runHeavyUserScenario(
  url: string,
  databasePath: string,
  seconds: number,
  work: HeavyWork,
): Promise<HeavyUserFigures> {
  const heavy = await signIn(url, `heavy-${work.replace(' ', '-')}@example.test`, 'Heavy User');
  if (work === 'saved list') await fillSavedList(url, heavy, databasePath);
  const normal = await signIn(url, 'shopper@example.test', 'Normal Shopper');

  const shoppers = (duration: number) =>
    autocannon({
      url,
      connections: NORMAL_CONNECTIONS,
      overallRate: NORMAL_RATE,
      duration,
      headers: { authorization: `Bearer ${normal}` },
      requests: [
        { method: 'GET', path: '/api/products/home/' },
        { method: 'GET', path: '/api/products/deals/?search=milk&max_price=500' },
        { method: 'GET', path: '/api/products/deals/?search=rice&page=3' },
      ],
    });
  // Warmed up first, as the other scenarios are: the figures are of compiled code.
  await shoppers(3);
  const normals = shoppers(seconds);
  const probe = autocannon({
    url: `${url}/health/`,
    connections: 1,
    overallRate: 50,
    duration: seconds,
  });
  const heavyLoad = autocannon({
    url,
    connections: HEAVY_CONNECTIONS,
    duration: seconds,
    headers: { authorization: `Bearer ${heavy}`, 'content-type': 'application/json' },
    requests: [HEAVY_REQUESTS[work]],
  });
  const [normalResult, probeResult, heavyResult] = await Promise.all([normals, probe, heavyLoad]);
  const heavyOutcomes = outcomes(heavyResult);
  return {
    work,
    normalRps: normalResult.requests.average,
    normalP99: normalResult.latency.p99,
    normalFailures: normalResult.errors + normalResult.timeouts + normalResult.non2xx,
    healthP99: probeResult.latency.p99,
    heavyAnswered: heavyOutcomes.answered,
    heavyThrottled: heavyOutcomes.throttled,
    heavyOther: heavyOutcomes.other,
  };
}

const WORK_TEXT: Record<HeavyWork, string> = {
  'saved list': `its saved list of ${HEAVY_SAVED_DEALS} deals`,
  'batch search': `batch searches of ${HEAVY_TERMS} new terms of three random letters`,
};

export function printHeavyUser(figures: HeavyUserFigures, seconds: number): string {
  console.log(
    `\nA heavy account (${HEAVY_CONNECTIONS} connections without pause: ${WORK_TEXT[figures.work]})` +
      ` beside shoppers at ${NORMAL_RATE} req/s, ${seconds} s`,
  );
  console.log(
    `  shoppers: ${Math.round(figures.normalRps)} req/s, p99 ${figures.normalP99} ms, ${figures.normalFailures} failed`,
  );
  console.log(`  health/: p99 ${figures.healthP99} ms`);
  console.log(
    `  heavy account: ${figures.heavyAnswered} answered, ${figures.heavyThrottled} refused with 429, ${figures.heavyOther} other`,
  );
  const met = figures.normalP99 < NORMAL_P99_TARGET_MS && figures.normalFailures === 0;
  return `${met ? 'met   ' : 'MISSED'} shoppers' p99 under ${NORMAL_P99_TARGET_MS} ms beside a heavy account (${figures.work})`;
}
