import type { InstalledAppUpdate } from '../core/utils/version_checker';
import { NEW_BUILD_CHANNEL } from './offline_shell_registration';

/** How long a new version may take to be fetched and installed, and to tell its version. */
export const INSTALL_PATIENCE_MS = 15_000;
export const VERSION_ANSWER_MS = 3_000;

/** The message the worker's own script answers with the version of the build it serves. */
export const VERSION_QUESTION = { type: 'GET_VERSION' } as const;
/** The message Workbox's worker takes over on. */
const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

/**
 * Asks the service worker's registration for the app's new build. A build whose version
 * `accepts` takes is told to take over; once it has, every window is told to reload with it (see
 * `reloadWhenANewBuildTakesOver`), so no two builds ever run side by side.
 */
export async function updateInstalledApp(
  accepts: (version: string) => boolean,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  patience = { installMs: INSTALL_PATIENCE_MS, answerMs: VERSION_ANSWER_MS },
  announce: () => void = announceNewBuild,
): Promise<InstalledAppUpdate> {
  const registration = await container?.getRegistration();
  if (registration === undefined) return 'none';
  try {
    await registration.update();
  } catch {
    // Offline, or the worker's script did not answer: nothing new to take over.
    return 'notYet';
  }
  const waiting = await installedWorker(registration, patience.installMs);
  if (waiting === null) return 'notYet';
  const version = await versionOf(waiting, patience.answerMs);
  if (version === null || !accepts(version)) return 'notYet';
  waiting.postMessage(TAKE_OVER);
  // Every window reloads once the new build serves them, this one included.
  void activated(waiting, patience.installMs).then(announce);
  return 'activating';
}

function announceNewBuild(): void {
  const channel = new BroadcastChannel(NEW_BUILD_CHANNEL);
  channel.postMessage('took-over');
  channel.close();
}

/** Resolves when `worker` has taken over, or at the time limit. */
function activated(worker: ServiceWorker, patienceMs: number): Promise<void> {
  if (worker.state === 'activated') return Promise.resolve();
  return new Promise((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onState);
      resolve();
    };
    const onState = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') settle();
    };
    const timer = setTimeout(settle, patienceMs);
    worker.addEventListener('statechange', onState);
  });
}

/** The waiting worker, once the one installing (if any) has installed. */
function installedWorker(
  registration: ServiceWorkerRegistration,
  patienceMs: number,
): Promise<ServiceWorker | null> {
  const installing = registration.installing;
  if (installing === null) return Promise.resolve(registration.waiting);
  return new Promise((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      installing.removeEventListener('statechange', onState);
      resolve(registration.waiting);
    };
    const onState = () => {
      if (installing.state !== 'installing') settle();
    };
    const timer = setTimeout(settle, patienceMs);
    installing.addEventListener('statechange', onState);
  });
}

/** The version the worker serves, or null when it cannot say in time. */
function versionOf(worker: ServiceWorker, patienceMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => finish(null), patienceMs);
    function finish(version: string | null) {
      clearTimeout(timer);
      channel.port1.close();
      resolve(version);
    }
    channel.port1.onmessage = (event: MessageEvent<unknown>) =>
      finish(typeof event.data === 'string' ? event.data : null);
    worker.postMessage(VERSION_QUESTION, [channel.port2]);
  });
}
