import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testDatabase, testEngine } from '../../src/database/test_database.ts';
import { TEST_JWT_SECRET } from './test_server.ts';

const MAIN = fileURLToPath(new URL('../../src/main.ts', import.meta.url));

/** Where the processes of one test keep their data: a fresh database of the engine under test. */
export interface SharedDatabase {
  readonly env: Readonly<Record<string, string>>;
  remove(): Promise<void>;
}

export async function freshSharedDatabase(): Promise<SharedDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'tamiro-processes-'));
  if (testEngine === 'postgres') {
    const database = await testDatabase();
    return {
      // The secret's file stays out of the repository's data folder.
      env: { DATABASE_URL: database.url, DATABASE_PATH: join(dir, 'unused.db') },
      remove: async () => {
        await database.drop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  return {
    env: { DATABASE_PATH: join(dir, 'tamiro.db') },
    remove: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

export interface ServiceProcess {
  readonly url: string;
  /** Ctrl+C, as a person stops it; resolves with the exit code once every process of it ended. */
  stop(): Promise<number | null>;
}

/** `npm run server` in a process of its own, on a free port, answering once it says where it is. */
export async function startServiceProcess(
  database: SharedDatabase,
  settings: Readonly<Record<string, string>> = {},
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      JWT_SECRET: TEST_JWT_SECRET,
      AUTH_MODE: 'local',
      LOG_LEVEL: 'warn',
      ...database.env,
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await announcedUrl(child);
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve(child.exitCode);
        child.once('exit', (code) => resolve(code));
        child.kill('SIGINT');
      }),
  };
}

function announcedUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no address after 30 s:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /serving at (http:\/\/[^/\s]+)\//.exec(output);
      if (found?.[1] === undefined) return;
      clearTimeout(timer);
      resolve(found[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`ended with ${code} before listening:\n${output}`));
    });
  });
}
