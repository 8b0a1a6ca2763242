// A large import beside a serving service: the deals search's p99 alone, then while `npm run
// import` publishes 50,000 products and 50,000 inventory rows into the same database.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { inventoryLines, productLines, storeLines } from './bench_feeds.ts';
import { signIn, startReferenceServer, type BenchDatabase } from './bench_processes.ts';

const IMPORT = fileURLToPath(new URL('../src/import_command.ts', import.meta.url));
const PRODUCTS = 50_000;
const SEARCH = '/api/products/deals/?search=milk&max_price=500';

export interface ImportBesideShoppers {
  readonly usualP99: number;
  readonly duringP99: number;
  readonly duringRequests: number;
  readonly importMs: number;
}

async function writeLines(path: string, lines: Iterable<string>): Promise<string> {
  const out = createWriteStream(path);
  for (const line of lines)
    if (!out.write(line)) await new Promise<void>((go) => out.once('drain', () => go()));
  out.end();
  await finished(out);
  return path;
}

function runImport(database: BenchDatabase, files: readonly string[]): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, [IMPORT, '--source', 'bench', ...files], {
    env: {
      ...process.env,
      DATABASE_PATH: database.path,
      ...(database.url === undefined ? {} : { DATABASE_URL: database.url }),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return new Promise((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0
        ? resolve(performance.now() - started)
        : reject(new Error(`import exited ${code}`)),
    ),
  );
}

export async function measureImportBesideShoppers(
  database: BenchDatabase,
  dir: string,
  seconds: number,
): Promise<ImportBesideShoppers> {
  const at = Date.now();
  const files = [
    await writeLines(join(dir, 'stores.tsv'), storeLines()),
    await writeLines(join(dir, 'products.tsv'), productLines(PRODUCTS)),
    await writeLines(join(dir, 'inventory.tsv'), inventoryLines(PRODUCTS, at)),
  ];
  const reference = await startReferenceServer(database, { RATE_LIMIT_FACTOR: '100000' });
  try {
    const token = await signIn(reference.url, 'bench@example.test', 'Bench Mark');
    const options = {
      url: `${reference.url}${SEARCH}`,
      headers: { authorization: `Bearer ${token}` },
      connections: 10,
    };
    await autocannon({ ...options, duration: 2 });
    const usual = await autocannon({ ...options, duration: seconds });
    let stop = () => {};
    const during = new Promise<autocannon.Result>((resolve, reject) => {
      const instance = autocannon({ ...options, duration: 600 }, (error, result) =>
        error ? reject(error) : resolve(result),
      );
      stop = () => instance.stop();
    });
    const importMs = await runImport(database, files).finally(stop);
    const result = await during;
    return {
      usualP99: usual.latency.p99,
      duringP99: result.latency.p99,
      duringRequests: result.requests.total,
      importMs,
    };
  } finally {
    await reference.stop();
  }
}
