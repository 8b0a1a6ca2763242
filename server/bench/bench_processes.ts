// Servers for the benchmarks, each in a process of its own so the load generator does not share its CPU.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import type autocannon from 'autocannon';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const SEED = fileURLToPath(new URL('../src/seed_command.ts', import.meta.url));
export const BENCH_JWT_SECRET = 'Hq3vN8xK2mT6wR9pB4zL7cF1jD5sG0yAeUiOkMnVbXc';

export interface BenchProcess {
  readonly url: string;
  readonly pid: number;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (typeof address !== 'object' || address === null) throw new Error('no free port');
  return address.port;
}

async function whenAnswering(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`${url} exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  throw new Error(`${url} never answered`);
}

async function started(
  child: ChildProcess,
  port: number,
  probePath: string,
): Promise<BenchProcess> {
  const url = `http://127.0.0.1:${port}`;
  let stopping = false;
  // A server gone in the middle of a run would otherwise show only as errors.
  child.once('exit', (code, signal) => {
    if (!stopping)
      console.error(`${new Date().toISOString()} ${url} exited: code ${code}, signal ${signal}`);
  });
  await whenAnswering(`${url}${probePath}`, child);
  return {
    url,
    pid: child.pid ?? 0,
    stop: async () => {
      if (child.exitCode !== null) return;
      stopping = true;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * The database a benchmark's servers share: an SQLite file, or a PostgreSQL database when `url` is
 * given (the file's folder then only holds the server's secret).
 */
export interface BenchDatabase {
  readonly path: string;
  readonly url?: string;
}

const databaseEnvironment = (database: BenchDatabase): Record<string, string> => ({
  DATABASE_PATH: database.path,
  ...(database.url === undefined ? {} : { DATABASE_URL: database.url }),
});

/** `npm run seed -- --deals N [--stores N]` into the given database. */
export function seedCatalogue(database: BenchDatabase, deals: number, stores?: number): string {
  const storeArgs = stores === undefined ? [] : ['--stores', String(stores)];
  const seeded = spawnSync(process.execPath, [SEED, '--deals', String(deals), ...storeArgs], {
    env: { ...process.env, ...databaseEnvironment(database) },
    encoding: 'utf8',
  });
  if (seeded.status !== 0) throw new Error(`seeding failed: ${seeded.stderr}`);
  return seeded.stdout.trim();
}

/** The reference server as `npm run server` runs it, logging included (to nowhere). */
export async function startReferenceServer(
  database: BenchDatabase,
  settings: Readonly<Record<string, string>> = {},
  cpus?: string,
): Promise<BenchProcess> {
  const port = await freePort();
  // On the given cores only (taskset's list), when the load must not share them.
  const [command, args] =
    cpus === undefined
      ? [process.execPath, [MAIN]]
      : ['taskset', ['-c', cpus, process.execPath, MAIN]];
  const child = spawn(command, args, {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ...databaseEnvironment(database),
      JWT_SECRET: BENCH_JWT_SECRET,
      // An hour, so that a long soak needs no refresh.
      ACCESS_TOKEN_TTL_S: '7200',
      AUTH_MODE: 'local',
      ...settings,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return started(child, port, '/health/');
}

/**
 * What Node itself costs: a bare node:http server answering a fixed small JSON body. With its length
 * given, as the reference server gives it: without one node:http sends the body in chunks, which
 * costs it more than the framing the reference server's answers have.
 */
export async function startBareServer(): Promise<BenchProcess> {
  const port = await freePort();
  const source = `const body = '{"status":"ok"}';
  const headers = { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length };
  require('node:http').createServer((request, response) => {
    response.writeHead(200, headers);
    response.end(body);
  }).listen(${port}, '127.0.0.1');`;
  const child = spawn(process.execPath, ['-e', source], { stdio: 'inherit' });
  return started(child, port, '/');
}

/** A JSON POST to the server under test; any status but 2xx stops the benchmark. */
export async function postJson(
  url: string,
  path: string,
  body: unknown,
): Promise<Record<string, string>> {
  const reply = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json() as Promise<Record<string, string>>;
}

/** A service access token for a local account. */
export async function signIn(url: string, email: string, name: string): Promise<string> {
  const { id_token } = await postJson(url, '/dev/id-token', { email, name });
  return (await postJson(url, '/api/auth/google/', { id_token })).access ?? '';
}

/** Resident memory of a process, in MB. */
export function residentMegabytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kilobytes = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    return kilobytes / 1024;
  } catch {
    const ps = spawnSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' });
    return Number(ps.stdout.trim()) / 1024;
  }
}

/** How a load's requests ended: answered, refused by a limit (429), or failed otherwise. */
export function outcomes(result: autocannon.Result): {
  answered: number;
  throttled: number;
  other: number;
} {
  const throttled = result.statusCodeStats?.['429']?.count ?? 0;
  return {
    answered: result['2xx'],
    throttled,
    other: result.non2xx - throttled + result.errors + result.timeouts,
  };
}
