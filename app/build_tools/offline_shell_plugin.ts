import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { routePaths } from '../src/config/routes/route_params.ts';

/** The app's own addresses, with any query: only these open the app's page without a network. */
export function appRoutePattern(paths: readonly string[]): RegExp {
  const escaped = paths.map((path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(?:${escaped.join('|')})(?:\\?.*)?$`);
}

/**
 * The service worker (Workbox, generated at build time) that keeps the app's own files, so the
 * installed app starts and draws its screens without a network. It keeps nothing else: no API
 * answer, picture of the service or page of another path is ever stored, and every request that
 * is not one of the app's files goes to the network as if there were no worker.
 *
 * A new build's worker waits until no window of the app is open and takes over at the next start,
 * or when "Update Now" asks it to, and then every window reloads: a page keeps the files it
 * started with, so it never mixes chunks of two builds.
 */
export function offlineShell(version: string): Plugin[] {
  return [
    buildVersionScript(version),
    ...VitePWA({
      // main.tsx registers the worker after the first screen; the manifest is app/public's own.
      injectRegister: false,
      manifest: false,
      registerType: 'prompt',
      strategies: 'generateSW',
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        // The install sheet's pictures are for the store-like sheet, not for the app's screens; the
        // version script is the worker's own, fetched with it.
        globIgnores: ['screenshots/**', 'sw-version.js'],
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [appRoutePattern(Object.values(routePaths))],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // The worker is one file, fetched and updated as one.
        inlineWorkboxRuntime: true,
        skipWaiting: false,
        clientsClaim: false,
        importScripts: [VERSION_SCRIPT],
      },
    }),
  ];
}

const VERSION_SCRIPT = 'sw-version.js';

/**
 * The worker's answer to "which version do you serve?": "Update Now" lets a waiting build take
 * over only when it is at least the version the service asks for.
 */
export function versionScript(version: string): string {
  return `// The version of the build this worker serves, asked for before it may take over.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'GET_VERSION' && event.ports[0]) {
    event.ports[0].postMessage(${JSON.stringify(version)});
  }
});
`;
}

function buildVersionScript(version: string): Plugin {
  return {
    name: 'tamiro-sw-version',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_SCRIPT, source: versionScript(version) });
    },
  };
}
