import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startServer, type ServerOptions } from '../server/src/app.ts';

const clientDir = join(import.meta.dirname, '..', 'app', 'dist');

/** The reference server one worker's tests talk to. */
export interface TestServer {
  /** Such as http://127.0.0.1:54321, without a trailing slash. */
  readonly url: string;
}

/**
 * Settings of the worker's server; a spec file changes them with
 * `test.use({ serverOptions: { ...defaultServerOptions, accessTokenTtlSeconds: 2 } })`.
 */
export type TestServerOptions = Omit<ServerOptions, 'port' | 'host' | 'databasePath'>;

/** A small demo catalogue: enough for every screen, quick to seed for each worker. */
export const defaultServerOptions: TestServerOptions = { seed: { deals: 400 } };

interface WorkerFixtures {
  serverOptions: TestServerOptions;
  server: TestServer;
}

interface TestFixtures {
  /** Fails the test when the page asked any host but the test server for anything. */
  foreignRequestGuard: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverOptions: [defaultServerOptions, { scope: 'worker', option: true }],

  server: [
    async ({ serverOptions }, use) => {
      if (!existsSync(join(clientDir, 'index.html'))) {
        throw new Error('app/dist is missing: run `npm run test:e2e`, which builds it first.');
      }
      const folder = await mkdtemp(join(tmpdir(), 'tamiro-e2e-'));
      const running = await startServer({
        // A spec may serve a copy of the build of its own.
        clientDir,
        ...serverOptions,
        port: 0,
        host: '127.0.0.1',
        databasePath: join(folder, 'tamiro.db'),
      });
      try {
        await use({ url: running.url });
      } finally {
        await running.close();
        await rm(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => {
    await use(server.url);
  },

  foreignRequestGuard: [
    async ({ context, server }, use) => {
      const allowed = new URL(server.url).origin;
      const foreign: string[] = [];
      const isAllowed = (address: string) => {
        const url = new URL(address);
        return url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === allowed;
      };
      context.on('request', (request) => {
        if (!isAllowed(request.url())) foreign.push(`${request.method()} ${request.url()}`);
      });
      // Nothing leaves for another host even while the test goes on.
      await context.route(
        (url) => !isAllowed(url.href),
        (route) => route.abort('blockedbyclient'),
      );
      await use();
      expect(foreign, 'requests to hosts other than the test server').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
