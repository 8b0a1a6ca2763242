// `npm run bench:soak [-- --minutes N]`: mixed load on the reference server for a long while, minute by
// minute: failures, p99 and resident memory, which must stay flat.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon, { type Request } from 'autocannon';
import { postJson, residentMegabytes, startReferenceServer } from './bench_processes.ts';

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '30' },
    connections: { type: 'string', default: '10' },
  },
});
/**
 * Number() turns text such as "abc" into NaN. Fractions pass: 1.5 minutes becomes a run of 90
 * seconds.
 */
const MINUTES = Number(values.minutes);
const CONNECTIONS = Number(values.connections);
// Written as a negated "greater than" because NaN fails every comparison: `MINUTES <= 0` would let
// NaN through, while this form stops NaN, zero and negatives alike.
if (!(MINUTES > 0) || !(CONNECTIONS > 0)) {
  console.error('Usage: npm run bench:soak -- [--minutes N] [--connections N]');
  // Exits before the temporary folder is made and the server started, so nothing is left behind to
  // clean up.
  process.exit(2);
}

interface Shopper {
  readonly access: string;
  /** The latest refresh token: each refresh answers the next one. */
  refresh: string;
  readonly dealId: string;
}

/** One signed-in shopper per connection, each with a deal of their own to save, tick and unsave. */
async function shoppers(url: string): Promise<Shopper[]> {
  const all: Shopper[] = [];
  // Shoppers sign in one after another, and the number in the address gives each an account of
  // their own.
  for (let n = 0; n < CONNECTIONS; n += 1) {
    const { id_token } = await postJson(url, '/dev/id-token', {
      email: `soak-${n}@example.test`,
      name: `Soak Shopper ${n}`,
    });
    const { access = '', refresh = '' } = await postJson(url, '/api/auth/google/', { id_token });
    // Spreads the shoppers over the deals, taking 20 to a page: shopper 25 reads page 2 and takes
    // the row at index 5.
    const page = Math.floor(n / 20) + 1;
    const deals = await fetch(`${url}/api/products/deals/?page=${page}`, {
      headers: { authorization: `Bearer ${access}` },
    }).then((reply) => reply.json() as Promise<{ results: { id: string }[] }>);
    // A page with too few rows gives undefined here, and the shopper falls back to deal '1', which
    // several shoppers may then share.
    all.push({ access, refresh, dealId: deals.results[n % 20]?.id ?? '1' });
  }
  return all;
}

const REFRESH_PATH = '/dj-rest-auth/token/refresh/';

/**
 * A function rather than a fixed request, so that the shopper's own deal id and refresh token can
 * be filled in when the journey is built.
 */
type Step = (shopper: Shopper) => Pick<Request, 'method' | 'path' | 'body'>;

/** What a shopper does, in order, over and over. */
const JOURNEY: Step[] = [
  () => ({ method: 'GET', path: '/api/products/home/' }),
  () => ({ method: 'GET', path: '/api/products/deals/?search=milk&ordering=-discount_percentage' }),
  () => ({ method: 'GET', path: '/api/products/deals/?page=2' }),
  () => ({ method: 'GET', path: '/api/products/categories-and-stores/' }),
  (shopper) => ({
    method: 'POST',
    path: '/api/products/favorites/',
    body: JSON.stringify({ deal_id: shopper.dealId }),
  }),
  (shopper) => ({
    method: 'POST',
    path: '/api/products/favorites/toggle-purchased/',
    body: JSON.stringify({ deal_id: shopper.dealId }),
  }),
  () => ({ method: 'GET', path: '/api/products/favorites/?is_purchased=true' }),
  () => ({
    method: 'POST',
    path: '/products/batch-search/',
    body: JSON.stringify({ products: ['milk', 'bread', 'rice', 'eggs', 'chicken'] }),
  }),
  (shopper) => ({ method: 'DELETE', path: `/api/products/favorites/${shopper.dealId}/` }),
  () => ({ method: 'GET', path: '/api/auth/profile/' }),
  () => ({ method: 'POST', path: REFRESH_PATH }),
  () => ({ method: 'GET', path: '/health/' }),
];

/** Answers other than 2xx, by request and status, to say what failed. */
const refused = new Map<string, number>();

/** The journey of one shopper, on a connection of its own, so that their steps keep their order. */
function journeyOf(shopper: Shopper): Request[] {
  return JOURNEY.map((step) => {
    const request = step(shopper);
    return {
      ...request,
      headers: { authorization: `Bearer ${shopper.access}`, 'content-type': 'application/json' },
      // The refresh sends the token the last one answered, as the app does: an old one would be
      // a reuse, which ends the sign-in.
      ...(request.path === REFRESH_PATH
        ? {
            setupRequest: (raw: Request) => ({
              ...raw,
              body: JSON.stringify({ refresh: shopper.refresh }),
            }),
          }
        : {}),
      onResponse: (status: number, body: string) => {
        if (request.path === REFRESH_PATH && status === 200)
          shopper.refresh = (JSON.parse(body) as { refresh?: string }).refresh ?? shopper.refresh;
        if (status < 300) return;
        const key = `${status} ${request.method} ${request.path}`;
        refused.set(key, (refused.get(key) ?? 0) + 1);
      },
    };
  });
}

/** A minute (or what is left) of every shopper's journey at once. */
async function loadFor(url: string, all: Shopper[], seconds: number) {
  // The runs start together and cover the same stretch of time, which is why their average rates
  // can be added up below.
  const results = await Promise.all(
    all.map((shopper) =>
      autocannon({ url, connections: 1, duration: seconds, requests: journeyOf(shopper) }),
    ),
  );
  const sum = (figure: (result: autocannon.Result) => number) =>
    results.reduce((total, result) => total + figure(result), 0);
  return {
    total: sum((result) => result.requests.total),
    rps: sum((result) => result.requests.average),
    // The worst connection's p99: no lower than the p99 of all requests together.
    p99: Math.max(...results.map((result) => result.latency.p99)),
    errors: sum((result) => result.errors),
    timeouts: sum((result) => result.timeouts),
    non2xx: sum((result) => result.non2xx),
  };
}

const dir = mkdtempSync(join(tmpdir(), 'tamiro-soak-'));
try {
  const server = await startReferenceServer(
    { path: join(dir, 'tamiro.db') },
    {
      RATE_LIMIT_FACTOR: '100000',
      // Every shopper of the soak speaks from this one address.
      MAX_CONNECTIONS_PER_IP: String(Math.max(100, CONNECTIONS * 2)),
    },
  );
  try {
    const all = await shoppers(server.url);
    const startMb = residentMegabytes(server.pid);
    console.log(
      `Soak: ${MINUTES} min, ${CONNECTIONS} shoppers on a connection each, ${JOURNEY.length} requests per journey; ` +
        `resident memory at the start ${startMb.toFixed(1)} MB`,
    );
    console.log('minute   req/s  p99 ms  errors  timeouts  non-2xx  resident MB');
    const totals = { requests: 0, errors: 0, timeouts: 0, non2xx: 0, worstP99: 0 };
    const samples: number[] = [];
    for (let minute = 1, left = MINUTES * 60; left > 0; minute += 1, left -= 60) {
      const result = await loadFor(server.url, all, Math.min(60, left));
      const mb = residentMegabytes(server.pid);
      samples.push(mb);
      totals.requests += result.total;
      totals.errors += result.errors;
      totals.timeouts += result.timeouts;
      totals.non2xx += result.non2xx;
      totals.worstP99 = Math.max(totals.worstP99, result.p99);
      console.log(
        `${String(minute).padStart(6)}${String(Math.round(result.rps)).padStart(8)}` +
          `${String(result.p99).padStart(8)}${String(result.errors).padStart(8)}` +
          `${String(result.timeouts).padStart(10)}${String(result.non2xx).padStart(9)}` +
          `${mb.toFixed(1).padStart(13)}`,
      );
    }
    const endMb = samples.at(-1) ?? startMb;
    console.log(
      `\nTotal: ${totals.requests} requests, ${totals.errors} errors, ${totals.timeouts} timeouts, ` +
        `${totals.non2xx} non-2xx, worst p99 of a minute ${totals.worstP99} ms`,
    );
    console.log(
      `Resident memory: ${startMb.toFixed(1)} MB at the start, ${(samples[0] ?? startMb).toFixed(1)} MB ` +
        `after the first minute, ${endMb.toFixed(1)} MB at the end`,
    );
    for (const [request, count] of refused) console.log(`  ${count} x ${request}`);
    if (totals.errors + totals.timeouts + totals.non2xx > 0) process.exitCode = 1;
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
