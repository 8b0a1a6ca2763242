// The demo catalogue is imported once per test run and copied into each test's database: a server
// started on the copy finds its catalogue there and parses no sample feed again.
import { copyFileSync, existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerOptions } from '../../src/app.ts';
import { seedDemoCatalogue, type SeedOptions } from '../../src/catalogue/seed_demo_catalogue.ts';
import { openDatabase } from '../../src/database/database.ts';
import { migrations } from '../../src/database/migrations.ts';
import type { TestDatabase } from '../../src/database/postgres_test_database.ts';
import { testDatabase } from '../../src/database/test_database.ts';

export type DemoSeed = Exclude<ServerOptions['seed'], false | undefined>;

const seedOptions = (seed: DemoSeed): SeedOptions => (seed === true ? {} : { deals: seed.deals });
const keyOf = (seed: DemoSeed): string => (seed === true ? 'demo' : `demo_${seed.deals}`);
const SCHEMA = migrations.at(-1)?.version ?? 0;

/**
 * Copies the demo database into `databasePath`. Test files run in processes of one runner: the
 * copy made first in a run (named by the runner's process) serves the rest of it.
 */
export async function copyDemoSqlite(seed: DemoSeed, databasePath: string): Promise<void> {
  const template = join(tmpdir(), `tamiro-demo-v${SCHEMA}-${process.ppid}-${keyOf(seed)}.db`);
  if (!existsSync(template)) {
    removeEndedRunsCopies();
    const building = `${template}.${process.pid}`;
    const db = await openDatabase(building);
    try {
      await seedDemoCatalogue(db, seedOptions(seed));
    } finally {
      await db.close();
    }
    // Whole or not there: another process of the run may be making the same one.
    renameSync(building, template);
    for (const leftover of ['-wal', '-shm']) rmSync(`${building}${leftover}`, { force: true });
  }
  copyFileSync(template, databasePath);
}

const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** The copies of runs whose runner has ended. */
function removeEndedRunsCopies(): void {
  for (const name of readdirSync(tmpdir())) {
    const run = /^tamiro-demo-v\d+-(\d+)-/.exec(name)?.[1];
    if (run !== undefined && !isRunning(Number(run))) rmSync(join(tmpdir(), name), { force: true });
  }
}

/** A database of the test cluster holding the demo catalogue, copied from a template of the run. */
export function demoPostgresDatabase(seed: DemoSeed): Promise<TestDatabase> {
  return testDatabase({
    key: keyOf(seed),
    fill: async (db) => {
      await seedDemoCatalogue(db, seedOptions(seed));
    },
  });
}
