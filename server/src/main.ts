// `npm run server`: the reference backend with the built client, configured from the environment.
import { isAbsolute, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';
import { isServiceWorker, startServiceProcesses, startServiceWorker } from './service_processes.ts';
import { demoAccounts } from './auth/demo_accounts.ts';
import { redactedDatabaseUrl } from './database/postgres_database.ts';
import { processCountFromEnvironment, settingsFromEnvironment } from './settings.ts';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));

interface Welcome {
  readonly url: string;
  readonly dealCount: number;
  readonly databasePath: string;
  readonly databaseUrl: string | undefined;
  readonly googleSignIn: boolean;
}

/** Where the data is, as a person reads it: the file from here, or the server without its password. */
function databaseName(databasePath: string, databaseUrl: string | undefined): string {
  if (databaseUrl !== undefined) return redactedDatabaseUrl(databaseUrl);
  const fromHere = relative(process.env.INIT_CWD ?? process.cwd(), databasePath);
  return fromHere.startsWith('..') || isAbsolute(fromHere) ? databasePath : fromHere;
}

/** What someone who just ran `npm start` needs first: where to go, what is there, how to get in and out. */
function welcomeLines(welcome: Welcome): string[] {
  const { url, dealCount, googleSignIn } = welcome;
  const accounts = demoAccounts.map((account) => `${account.name} (${account.email})`).join(', ');
  const database = databaseName(welcome.databasePath, welcome.databaseUrl);
  return [
    `Tamiro is serving at ${url}/ : open it in a browser (another port: PORT=8081 npm start).`,
    `The demo catalogue is seeded: ${dealCount.toLocaleString('en')} deals in ${database}.`,
    googleSignIn
      ? 'Sign in: "Continue with Google" signs in with a Google account (AUTH_MODE is not local).'
      : `Sign in: "Continue with Google" opens the local account chooser, no Google account needed; demo accounts: ${accounts}.`,
    'Stop it with Ctrl+C.',
  ];
}

async function main(): Promise<void> {
  const settings = {
    ...settingsFromEnvironment(process.env, process.env.INIT_CWD ?? REPOSITORY_ROOT),
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
  };
  // A worker of several processes: the primary greets and announces the stop.
  if (isServiceWorker()) return closeOnSignals(await startServiceWorker(settings), false);
  const processes = processCountFromEnvironment(process.env);
  const server =
    processes > 1
      ? await startServiceProcesses({ ...settings, seed: settings.seed ?? true }, processes)
      : await startServer({ ...settings, seed: settings.seed ?? true });
  const googleSignIn = settings.authMode !== 'local';
  const { databasePath, databaseUrl } = settings;
  for (const line of welcomeLines({ ...server, databasePath, databaseUrl, googleSignIn }))
    console.log(line);
  closeOnSignals(server, true);
}

function closeOnSignals(server: { close(): Promise<void> }, announce: boolean): void {
  let stopping = false;
  const stop = (signal: string) => {
    // A Ctrl+C reaches this process both from the terminal and through every npm and script
    // level above it: the first one closes, the others wait for that.
    if (stopping) return;
    stopping = true;
    if (announce) console.log(`${signal}: closing`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // The last resort: a fault that escaped every handler is written down before the process ends.
  process.on('uncaughtException', (error) => {
    console.error('uncaught exception', error);
    process.exit(1);
  });
  process.on('unhandledRejection', (reason) => {
    console.error('unhandled rejection', reason);
  });
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
