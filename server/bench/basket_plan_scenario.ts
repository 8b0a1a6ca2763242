// A shopping plan of 200 items over 500 stores, timed request by request: one shopper's long list,
// answered whole each time (plans are not kept).
import { join } from 'node:path';
import autocannon from 'autocannon';
import { demoCategories } from '../src/catalogue/demo_catalogue_data.ts';
import { seedCatalogue, signIn, startReferenceServer } from './bench_processes.ts';

const STORES = 500;
const ITEMS = 200;
const REQUESTS = 40;
export const PLAN_TARGET_MS = 50;
/** Ten shoppers asking for a plan of a short list at once: the p99 each may wait. */
export const SHARED_PLAN_TARGET_MS = 25;
const SHARED_LIST = ['milk', 'bread', 'rice', 'eggs', 'butter'];

/** 200 different items a shopper might write: every product kind in both languages, then pairs. */
function shoppingList(): string[] {
  const bases = demoCategories.flatMap((category) => category.bases);
  const names = [...bases.map((base) => base.en), ...bases.map((base) => base.fr)];
  const items = [...new Set(names.map((name) => name.toLowerCase()))];
  for (const base of bases) items.push(`organic ${base.en.toLowerCase()}`);
  return items.slice(0, ITEMS);
}

const percentile = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;

/** Milliseconds per answer: p50, p99 and the slowest, after a warm-up. */
export async function measureBasketPlan(dir: string, deals: number) {
  const databasePath = join(dir, 'plan.db');
  console.log(seedCatalogue({ path: databasePath }, deals, STORES));
  // One shopper asking again and again, far past a person's pace: timed, not limited.
  const server = await startReferenceServer(
    { path: databasePath },
    { RATE_LIMIT_FACTOR: '100000' },
  );
  try {
    const token = await signIn(server.url, 'planner@example.test', 'Plan Ner');
    const products = shoppingList();
    const ask = async () => {
      const started = performance.now();
      const reply = await fetch(`${server.url}/products/basket-plan/`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ products }),
      });
      await reply.arrayBuffer();
      if (!reply.ok) throw new Error(`basket plan answered ${reply.status}`);
      return performance.now() - started;
    };
    for (let n = 0; n < 5; n += 1) await ask();
    const times: number[] = [];
    for (let n = 0; n < REQUESTS; n += 1) times.push(await ask());
    times.sort((a, b) => a - b);
    const shared = await autocannon({
      url: `${server.url}/products/basket-plan/`,
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ products: SHARED_LIST }),
      connections: 10,
      duration: 5,
    });
    return {
      items: products.length,
      stores: STORES,
      p50: percentile(times, 0.5),
      p99: percentile(times, 0.99),
      slowest: times.at(-1) ?? NaN,
      shared: {
        items: SHARED_LIST.length,
        p50: shared.latency.p50,
        p99: shared.latency.p99,
        failures: shared.errors + shared.timeouts + shared.non2xx,
      },
    };
  } finally {
    await server.stop();
  }
}
