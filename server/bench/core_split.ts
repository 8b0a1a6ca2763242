import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

export interface CoreSplit {
  readonly service: string;
  readonly load: string;
  readonly all: string;
}

/**
 * The service (its processes and its database) and the load generator on cores of their own
 * (Linux's taskset), so that one machine measures the service rather than the two fighting for
 * cores: a third of the cores for the load. Undefined on a small machine or without taskset.
 */
export function coreSplit(): CoreSplit | undefined {
  const cores = availableParallelism();
  if (cores < 8 || spawnSync('taskset', ['-V']).status !== 0) return undefined;
  const loadCores = Math.ceil(cores / 3);
  return {
    service: `0-${cores - loadCores - 1}`,
    load: `${cores - loadCores}-${cores - 1}`,
    all: `0-${cores - 1}`,
  };
}

/** This process and every thread and process it starts from now on, on these cores. */
export function pinThisProcess(cpus: string): void {
  spawnSync('taskset', ['-a', '-p', '-c', cpus, String(process.pid)], { stdio: 'ignore' });
}
