import cluster, { type Worker } from 'node:cluster';
import { setTimeout as sleep } from 'node:timers/promises';
import { prepareService, startServer, type RunningServer, type ServerOptions } from './app.ts';

/** What the processes of one service have in common once they all listen. */
export interface RunningService {
  readonly url: string;
  readonly dealCount: number;
  close(): Promise<void>;
}

// A worker that keeps failing at start is not restarted in a tight loop.
const RESTART_PAUSE_MS = 1000;

/**
 * Several identical processes behind one port (node:cluster hands each connection to one of them).
 * This process prepares the database once (its migrations, the demo catalogue, the secret), then
 * starts the workers; each serves every route from the shared database, so any of them may answer
 * any request.
 */
export async function startServiceProcesses(
  options: ServerOptions,
  processes: number,
): Promise<RunningService> {
  const prepared = await prepareService(options);
  cluster.setupPrimary({ silent: false });
  let stopping = false;
  const workerEnv = {
    TAMIRO_WORKER: '1',
    JWT_SECRET: prepared.jwtSecret,
    VAPID_PUBLIC_KEY: prepared.vapidKeys.publicKey,
    VAPID_PRIVATE_KEY: prepared.vapidKeys.privateKey,
    VAPID_SUBJECT: prepared.vapidKeys.subject,
  };

  const fork = (): Promise<{ worker: Worker; url: string }> =>
    new Promise((resolve, reject) => {
      const worker = cluster.fork(workerEnv);
      const onExit = (code: number | null) => {
        reject(new Error(`a service process ended before it listened (code ${code})`));
      };
      worker.once('exit', onExit);
      worker.on('message', (message: unknown) => {
        if (isListening(message)) {
          worker.off('exit', onExit);
          resolve({ worker, url: message.url });
        }
      });
    });

  const started = await Promise.all(Array.from({ length: processes }, fork));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(
      `service process ${worker.process.pid} ended (${signal ?? code}); starting another`,
    );
    void sleep(RESTART_PAUSE_MS).then(() => (stopping ? undefined : fork().catch(console.error)));
  });

  return {
    url: started[0]?.url ?? '',
    dealCount: prepared.dealCount,
    close: async () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise<void>((resolve) => {
              if (worker.isDead()) return resolve();
              worker.once('exit', () => resolve());
              worker.process.kill('SIGTERM');
            }),
        ),
      );
    },
  };
}

/** One worker: the server on the shared port, telling the primary once it listens. */
export async function startServiceWorker(options: ServerOptions): Promise<RunningServer> {
  const server = await startServer({ ...options, seed: false });
  process.send?.({ tamiro: 'listening', url: server.url });
  return server;
}

function isListening(message: unknown): message is { tamiro: 'listening'; url: string } {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { tamiro?: unknown }).tamiro === 'listening' &&
    typeof (message as { url?: unknown }).url === 'string'
  );
}

export const isServiceWorker = (): boolean => cluster.isWorker;
