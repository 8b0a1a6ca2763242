// What a durable commit costs: one write per request (a purchase mark ticked on and off) by 10
// connections, with SQLite's synchronous setting FULL and NORMAL.
import autocannon from 'autocannon';
import { signIn, startReferenceServer, type BenchDatabase } from './bench_processes.ts';

const CONNECTIONS = 10;

export interface DurabilityFigures {
  readonly mode: 'full' | 'normal';
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly failures: number;
}

async function savedDeal(url: string, token: string): Promise<string> {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const page = (await (await fetch(`${url}/api/products/deals/`, { headers })).json()) as {
    results: { id: string }[];
  };
  const dealId = page.results[0]?.id ?? '';
  await fetch(`${url}/api/products/favorites/`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ deal_id: dealId }),
  });
  return dealId;
}

async function measureWrites(
  database: BenchDatabase,
  mode: 'full' | 'normal',
  seconds: number,
): Promise<DurabilityFigures> {
  const server = await startReferenceServer(database, {
    SQLITE_SYNCHRONOUS: mode,
    RATE_LIMIT_FACTOR: '100000',
  });
  try {
    const token = await signIn(server.url, `writes-${mode}@example.test`, 'Writer');
    const dealId = await savedDeal(server.url, token);
    const options = {
      url: `${server.url}/api/products/favorites/toggle-purchased/`,
      method: 'POST' as const,
      connections: CONNECTIONS,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ deal_id: dealId }),
    };
    await autocannon({ ...options, duration: 2 });
    const result = await autocannon({ ...options, duration: seconds });
    return {
      mode,
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      failures: result.errors + result.timeouts + result.non2xx,
    };
  } finally {
    await server.stop();
  }
}

export async function measureDurability(
  database: BenchDatabase,
  seconds: number,
): Promise<DurabilityFigures[]> {
  const figures = [];
  for (const mode of ['full', 'normal'] as const)
    figures.push(await measureWrites(database, mode, seconds));
  console.log(
    `\nOne write per request (toggle-purchased), ${CONNECTIONS} connections, ${seconds} s`,
  );
  for (const row of figures)
    console.log(
      `  synchronous=${row.mode.toUpperCase().padEnd(6)} ${Math.round(row.rps)} req/s, p50 ${row.p50} ms, p99 ${row.p99} ms, ${row.failures} failed`,
    );
  return figures;
}
