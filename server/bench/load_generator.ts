import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import autocannon from 'autocannon';

/** What one run of the load gave. */
export interface LoadRun {
  readonly requestsPerSecond: number;
  readonly failures: number;
  /** CPU seconds the load generator itself spent. */
  readonly cpuSeconds: number;
}

export interface LoadGenerator {
  /** Its name and why it is the one, for the record. */
  readonly description: string;
  run(options: LoadOptions): Promise<LoadRun>;
}

export interface LoadOptions {
  readonly url: string;
  readonly token: string;
  readonly connections: number;
  readonly threads: number;
  readonly seconds: number;
  /** taskset's list of the cores the load runs on, if any. */
  readonly cpus?: string;
}

const hasWrk = () => spawnSync('wrk', ['--version']).error === undefined;

/**
 * Debian's wrk, a compiled load generator that reads answers without parsing them as JavaScript,
 * so that the load is not what limits the figure. Installed with apt-get when it is missing and
 * this runs as root on Debian; otherwise the JavaScript generator, with a note.
 */
export function loadGenerator(): LoadGenerator {
  if (!hasWrk() && process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0) {
    console.log("Installing Debian's wrk for the load (apt-get install wrk)");
    const quiet = {
      stdio: 'ignore',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    } as const;
    if (spawnSync('apt-get', ['install', '-y', '-qq', 'wrk'], quiet).status !== 0) {
      spawnSync('apt-get', ['update', '-qq'], quiet);
      spawnSync('apt-get', ['install', '-y', '-qq', 'wrk'], quiet);
    }
  }
  if (hasWrk()) return { description: 'wrk (compiled)', run: runWrk };
  return {
    description:
      'autocannon (JavaScript: wrk is not installed and could not be, so the load may be the limit)',
    run: runAutocannon,
  };
}

/** CPU seconds of this process's children that have ended and been waited for. */
function childrenCpuSeconds(): number {
  const stat = readFileSync(`/proc/${process.pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // cutime and cstime, the 16th and 17th fields of the whole line, in clock ticks.
  return (Number(fields[13]) + Number(fields[14])) / clockTicks();
}

let ticks: number | undefined;
export function clockTicks(): number {
  ticks ??= Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;
  return ticks;
}

async function runWrk(options: LoadOptions): Promise<LoadRun> {
  const args = [
    `-t${options.threads}`,
    `-c${options.connections}`,
    `-d${options.seconds}s`,
    '-H',
    `Authorization: Bearer ${options.token}`,
    options.url,
  ];
  const [command, commandArgs] =
    options.cpus === undefined ? ['wrk', args] : ['taskset', ['-c', options.cpus, 'wrk', ...args]];
  const before = childrenCpuSeconds();
  const child = spawn(command, commandArgs, { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`wrk exited with ${code}: ${output}`);
  const number = (pattern: RegExp) => Number(pattern.exec(output)?.[1] ?? 0);
  return {
    requestsPerSecond: number(/Requests\/sec:\s+([\d.]+)/),
    failures:
      number(/Non-2xx or 3xx responses:\s+(\d+)/) +
      number(/Socket errors:.*?connect (\d+)/) +
      number(/Socket errors:.*?timeout (\d+)/),
    cpuSeconds: childrenCpuSeconds() - before,
  };
}

async function runAutocannon(options: LoadOptions): Promise<LoadRun> {
  const started = process.cpuUsage();
  const result = await autocannon({
    url: options.url,
    headers: { authorization: `Bearer ${options.token}` },
    connections: options.connections,
    workers: options.threads,
    duration: options.seconds,
  });
  const used = process.cpuUsage(started);
  return {
    requestsPerSecond: result.requests.average,
    failures: result.errors + result.timeouts + result.non2xx,
    // Its worker threads are this process's: their time is in this process's own.
    cpuSeconds: (used.user + used.system) / 1e6,
  };
}
