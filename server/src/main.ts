// `npm run server`: the reference backend with the built client, configured from the environment.
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';
import { settingsFromEnvironment } from './settings.ts';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env, process.env.INIT_CWD ?? REPOSITORY_ROOT);
  const server = await startServer({
    ...settings,
    seed: true,
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
  });
  console.log(`Tamiro is serving at ${server.url}/`);
  if (settings.authMode === 'local')
    console.log('Local sign-in is on (AUTH_MODE=local): choose a demo account in the app.');
  const stop = (signal: string) => {
    console.log(`${signal}: closing`);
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
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
