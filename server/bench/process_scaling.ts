import { availableParallelism } from 'node:os';
import autocannon from 'autocannon';
import { signIn, startReferenceServer, type BenchDatabase } from './bench_processes.ts';
import { coreSplit, pinThisProcess } from './core_split.ts';

const SEARCH = '/api/products/deals/?search=milk&max_price=500';
const ROUNDS = 3;
const SECONDS = 4;

/** The best of a few runs: a busy machine only ever slows a run down. */
async function searchesPerSecond(
  url: string,
  token: string,
  loadThreads: number,
  connections: number,
) {
  const options = {
    url: `${url}${SEARCH}`,
    headers: { authorization: `Bearer ${token}` },
    connections,
    workers: loadThreads,
  };
  await autocannon({ ...options, duration: 2 });
  let best = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const result = await autocannon({ ...options, duration: SECONDS });
    if (result.errors + result.timeouts + result.non2xx > 0)
      throw new Error(`the deals search failed ${result.non2xx} times under load`);
    best = Math.max(best, result.requests.average);
  }
  return best;
}

/**
 * The deals search served by one process and by `processes` of them on the same database, under the
 * same load: 10 connections and one load thread per process, on cores of their own where it can.
 */
export async function measureProcessScaling(
  database: BenchDatabase,
  processes: number,
): Promise<string> {
  const cores = availableParallelism();
  const split = coreSplit();
  const loadThreads = Math.max(2, processes);
  const connections = 10 * processes;
  const figures: number[] = [];
  // The load generator's threads are this process's: they start on the load's cores.
  if (split !== undefined) pinThisProcess(split.load);
  try {
    for (const count of [1, processes]) {
      const server = await startReferenceServer(
        database,
        { RATE_LIMIT_FACTOR: '100000', PROCESSES: String(count) },
        split?.service,
      );
      try {
        const token = await signIn(server.url, 'scaling@example.test', 'Scaling Bench');
        figures.push(await searchesPerSecond(server.url, token, loadThreads, connections));
      } finally {
        await server.stop();
      }
    }
  } finally {
    if (split !== undefined) pinThisProcess(split.all);
  }
  const [one = 0, many = 0] = figures;
  const ratio = many / one;
  const where =
    split === undefined
      ? 'the load on the same cores'
      : `the service on cores ${split.service}, the load on ${split.load}`;
  console.log(
    `\nDeals search by ${processes} processes against 1 (${connections} connections, ${loadThreads} load threads, ${cores} cores, ${where}, best of ${ROUNDS} runs of ${SECONDS} s):`,
  );
  console.log(`  1 process   ${Math.round(one)} req/s`);
  console.log(`  ${processes} processes ${Math.round(many)} req/s  (${ratio.toFixed(2)}×)`);
  const wanted = 0.75 * processes;
  const note = cores < 2 * processes ? ` (only ${cores} cores: the figure says little)` : '';
  return `${ratio >= wanted ? 'met   ' : 'MISSED'} ${processes} processes serve at least ${wanted}× the deals searches of one${note}`;
}
