import { join } from 'node:path';
// @ts-expect-error: a plain JavaScript script of the repository, without type declarations.
import { redactedUrl, startPostgresCluster } from '../../scripts/postgres_cluster.mjs';
import type { BenchDatabase } from './bench_processes.ts';
import { coreSplit, pinThisProcess } from './core_split.ts';

interface Cluster {
  readonly url: string;
  createDatabase(name: string): Promise<string>;
  stop(): Promise<void>;
}

export interface BenchEngine {
  readonly database: BenchDatabase;
  readonly description: string;
  remove(): Promise<void>;
}

/**
 * The benchmark's database. PostgreSQL is a throwaway cluster of its own (its catalogue is replaced
 * by the benchmark's), unless BENCH_DATABASE_URL names a database that may be emptied.
 */
export async function benchDatabase(
  engine: 'sqlite' | 'postgres',
  dir: string,
  serviceProcesses = 1,
): Promise<BenchEngine> {
  const path = join(dir, 'tamiro.db');
  if (engine === 'sqlite')
    return { database: { path }, description: `SQLite, ${path}`, remove: async () => {} };
  const given = process.env.BENCH_DATABASE_URL;
  if (given !== undefined && given !== '')
    return {
      database: { path, url: given },
      description: `PostgreSQL, ${redactedUrl(given) as string}`,
      remove: async () => {},
    };
  // The cluster's processes take the cores of the process they start from: the database's own.
  const split = coreSplit(serviceProcesses);
  if (split !== undefined) pinThisProcess(split.database);
  let cluster: Cluster;
  try {
    cluster = (await startPostgresCluster()) as Cluster;
  } finally {
    if (split !== undefined) pinThisProcess(split.all);
  }
  const url = await cluster.createDatabase('tamiro_bench');
  return {
    database: { path, url },
    description: `PostgreSQL, a throwaway cluster at ${redactedUrl(url) as string}`,
    remove: () => cluster.stop(),
  };
}
