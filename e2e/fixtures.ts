import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startServer, type ServerOptions } from '../server/src/app.ts';
import { scaledRateLimits } from '../server/src/limits/rate_limits.ts';

/** The default build of the app: local sign-in. */
export const LOCAL_CLIENT_DIR = join(import.meta.dirname, '..', 'app', 'dist');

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
  /** The built client the server serves. */
  clientDir: string;
  server: TestServer;
}

interface TestFixtures {
  /**
   * Addresses (origin and path, without the query) beyond the test server that the page may ask;
   * none by default. Only a route of the test may answer them: nothing reaches the network.
   */
  allowedForeignAddresses: readonly string[];
  /** Fails the test when the page asked any host but the test server for anything else. */
  foreignRequestGuard: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverOptions: [defaultServerOptions, { scope: 'worker', option: true }],
  clientDir: [LOCAL_CLIENT_DIR, { scope: 'worker', option: true }],

  server: [
    async ({ serverOptions, clientDir }, use) => {
      if (!existsSync(join(clientDir, 'index.html'))) {
        throw new Error(
          `${clientDir} is missing: run \`npm run test:e2e\`, which builds it first.`,
        );
      }
      const folder = await mkdtemp(join(tmpdir(), 'tamiro-e2e-'));
      const running = await startServer({
        // Local sign-in is asked for by name: the server never falls back to it.
        authMode: 'local',
        // A worker's tests sign the same demo accounts in again and again, from one address.
        rateLimits: scaledRateLimits(100),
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

  allowedForeignAddresses: [[], { option: true }],

  foreignRequestGuard: [
    async ({ context, server, allowedForeignAddresses }, use) => {
      const allowed = new URL(server.url).origin;
      const foreign: string[] = [];
      const isOwn = (url: URL) =>
        url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === allowed;
      const isAllowed = (address: string) => {
        const url = new URL(address);
        return isOwn(url) || allowedForeignAddresses.includes(`${url.origin}${url.pathname}`);
      };
      context.on('request', (request) => {
        if (!isAllowed(request.url())) foreign.push(`${request.method()} ${request.url()}`);
      });
      // Nothing leaves for another host even while the test goes on: an allowed address is
      // answered only by a route the test adds after this one.
      await context.route(
        (url) => !isOwn(url),
        (route) => route.abort('blockedbyclient'),
      );
      await use();
      expect(foreign, 'requests to hosts other than the test server').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
