import { availableParallelism } from 'node:os';
import {
  signIn,
  startReferenceServer,
  type BenchDatabase,
  type BenchProcess,
} from './bench_processes.ts';
import { coreSplit, type CoreSplit } from './core_split.ts';
import { loadGenerator, type LoadGenerator } from './load_generator.ts';
import { postgresCpuSeconds, treeCpuSeconds } from './process_cpu.ts';

const SEARCH = '/api/products/deals/?search=milk&max_price=500';
const ROUNDS = 5;
const SECONDS = 5;
// A part whose cores were this busy was what held the figure back.
const SATURATED = 0.9;

/** One measured run: the searches answered, and the CPU each part spent meanwhile. */
interface Run {
  readonly requestsPerSecond: number;
  readonly cpu: { readonly service: number; readonly database: number; readonly load: number };
}

interface Served {
  readonly processes: number;
  readonly server: BenchProcess;
  readonly token: string;
}

async function serve(
  database: BenchDatabase,
  processes: number,
  split?: CoreSplit,
): Promise<Served> {
  const server = await startReferenceServer(
    database,
    { RATE_LIMIT_FACTOR: '100000', PROCESSES: String(processes) },
    split?.service,
  );
  const token = await signIn(server.url, `scaling${processes}@example.test`, 'Scaling Bench');
  return { processes, server, token };
}

async function measureOnce(
  served: Served,
  load: LoadGenerator,
  connections: number,
  threads: number,
  split: CoreSplit | undefined,
  seconds = SECONDS,
): Promise<Run> {
  const service = treeCpuSeconds(served.server.pid);
  const database = postgresCpuSeconds();
  const run = await load.run({
    url: `${served.server.url}${SEARCH}`,
    token: served.token,
    connections,
    threads,
    seconds,
    ...(split === undefined ? {} : { cpus: split.load }),
  });
  if (run.failures > 0) throw new Error(`the deals search failed ${run.failures} times under load`);
  return {
    requestsPerSecond: run.requestsPerSecond,
    cpu: {
      service: treeCpuSeconds(served.server.pid) - service,
      database: postgresCpuSeconds() - database,
      load: run.cpuSeconds,
    },
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Each part's CPU as a share of the cores it had, and which of them were saturated. */
function busyness(run: Run, split: CoreSplit | undefined): string {
  const cores = split?.counts ?? { service: 0, database: 0, load: 0 };
  const part = (name: keyof Run['cpu']) => {
    const seconds = run.cpu[name];
    if (cores[name] === 0) return `${name} ${seconds.toFixed(1)} s`;
    const share = seconds / (SECONDS * cores[name]);
    return `${name} ${seconds.toFixed(1)} s (${Math.round(share * 100)}% of ${cores[name]} cores${share >= SATURATED ? ', saturated' : ''})`;
  };
  return `${part('service')}, ${part('database')}, ${part('load')}`;
}

/**
 * The deals search served by one process and by `processes` of them on the same database, under
 * the same load, in alternating rounds: the service's processes, the database and a compiled load
 * generator each on cores of their own where the machine has enough, with the CPU time of each
 * part beside each figure, so a figure that falls short shows what was saturated.
 */
export async function measureProcessScaling(
  database: BenchDatabase,
  processes: number,
): Promise<string> {
  const cores = availableParallelism();
  const split = coreSplit(processes);
  const load = loadGenerator();
  const threads = split?.counts.load ?? Math.max(2, processes);
  const connections = 10 * processes;
  const one = await serve(database, 1, split);
  const many = await serve(database, processes, split);
  const rounds: { one: Run; many: Run }[] = [];
  try {
    for (const served of [one, many])
      await measureOnce(served, load, connections, threads, split, 2);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating which goes first, so a machine that slows down or speeds up favours neither.
      const order = round % 2 === 0 ? [one, many] : [many, one];
      const runs = new Map<Served, Run>();
      for (const served of order)
        runs.set(served, await measureOnce(served, load, connections, threads, split));
      rounds.push({ one: runs.get(one)!, many: runs.get(many)! });
    }
  } finally {
    await Promise.all([one.server.stop(), many.server.stop()]);
  }
  const ratios = rounds.map(({ one: a, many: b }) => b.requestsPerSecond / a.requestsPerSecond);
  const ratio = median(ratios);
  const where =
    split === undefined
      ? `all on the same ${cores} cores (too few to split, or no taskset)`
      : `${cores} cores: the service on ${split.service}, the database on ${split.database}, the load on ${split.load}`;
  console.log(
    `\nDeals search by ${processes} processes against 1 (${connections} connections, ${load.description} with ${threads} threads; ${where}; ${ROUNDS} alternating rounds of ${SECONDS} s):`,
  );
  rounds.forEach(({ one: a, many: b }, index) => {
    console.log(
      `  round ${index + 1}: 1 process ${Math.round(a.requestsPerSecond)} req/s, ${processes} processes ${Math.round(b.requestsPerSecond)} req/s: ${ratios[index]!.toFixed(2)}×`,
    );
    console.log(`    1 process:   ${busyness(a, split)}`);
    console.log(`    ${processes} processes: ${busyness(b, split)}`);
  });
  console.log(`  median of the rounds: ${ratio.toFixed(2)}×`);
  const wanted = 0.75 * processes;
  const note = split === undefined ? ' (the parts shared cores: the figure says little)' : '';
  return `${ratio >= wanted ? 'met   ' : 'MISSED'} ${processes} processes serve at least ${wanted}× the deals searches of one (median ${ratio.toFixed(2)}×)${note}`;
}
