import { readdirSync, readFileSync } from 'node:fs';
import { clockTicks } from './load_generator.ts';

interface ProcessStat {
  readonly pid: number;
  readonly name: string;
  readonly parent: number;
  /** User and system time, in seconds. */
  readonly cpuSeconds: number;
}

function statOf(pid: number): ProcessStat | undefined {
  try {
    const line = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const close = line.lastIndexOf(')');
    const fields = line.slice(close + 2).split(' ');
    return {
      pid,
      name: line.slice(line.indexOf('(') + 1, close),
      parent: Number(fields[1]),
      // utime and stime, the 14th and 15th fields of the whole line.
      cpuSeconds: (Number(fields[11]) + Number(fields[12])) / clockTicks(),
    };
  } catch {
    return undefined;
  }
}

function allProcesses(): ProcessStat[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => statOf(Number(name)))
    .filter((stat): stat is ProcessStat => stat !== undefined);
}

/** CPU seconds of a process and all its descendants alive now (Linux's /proc). */
export function treeCpuSeconds(root: number): number {
  const processes = allProcesses();
  const inTree = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const stat of processes) {
      if (!inTree.has(stat.pid) && inTree.has(stat.parent)) {
        inTree.add(stat.pid);
        grew = true;
      }
    }
  }
  return processes.filter((stat) => inTree.has(stat.pid)).reduce((sum, s) => sum + s.cpuSeconds, 0);
}

/** CPU seconds of every PostgreSQL process alive now: the benchmark's cluster is the machine's. */
export function postgresCpuSeconds(): number {
  return allProcesses()
    .filter((stat) => stat.name === 'postgres' || stat.name.startsWith('postgres:'))
    .reduce((sum, stat) => sum + stat.cpuSeconds, 0);
}
