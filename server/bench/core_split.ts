import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

export interface CoreSplit {
  /** One core for each of the service's processes. */
  readonly service: string;
  /** The database's processes (PostgreSQL's). */
  readonly database: string;
  /** The load generator. */
  readonly load: string;
  readonly all: string;
  /** How many cores each part has, for the record. */
  readonly counts: { readonly service: number; readonly database: number; readonly load: number };
}

const range = (first: number, count: number) => `${first}-${first + count - 1}`;

/**
 * The service's processes, the database and the load generator on cores of their own (Linux's
 * taskset), so that one machine measures the service rather than the three fighting for cores:
 * a core for each service process, and the rest shared between the database and the load (the
 * load's half the larger). Undefined on a machine too small for that or without taskset.
 */
export function coreSplit(serviceProcesses = 4): CoreSplit | undefined {
  const cores = availableParallelism();
  const left = cores - serviceProcesses;
  if (left < 4 || spawnSync('taskset', ['-V']).status !== 0) return undefined;
  const database = Math.floor(left / 2);
  const load = left - database;
  return {
    service: range(0, serviceProcesses),
    database: range(serviceProcesses, database),
    load: range(serviceProcesses + database, load),
    all: range(0, cores),
    counts: { service: serviceProcesses, database, load },
  };
}

/** This process and every thread and process it starts from now on, on these cores. */
export function pinThisProcess(cpus: string): void {
  spawnSync('taskset', ['-a', '-p', '-c', cpus, String(process.pid)], { stdio: 'ignore' });
}
