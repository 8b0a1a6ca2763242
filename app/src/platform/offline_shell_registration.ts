/**
 * Registers the build's service worker, which keeps the app's own files so the installed app
 * starts without a network. It waits for the page's load so that filling its cache never competes
 * with the first screen. Development builds have no worker.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  reloadWhenANewBuildTakesOver(navigator.serviceWorker);
  const register = () => {
    // Without a worker the app still works online; there is nothing to tell the shopper.
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Where the window that let a new build take over tells every window of the app to reload. */
export const NEW_BUILD_CHANNEL = 'tamiro-new-build';

/**
 * A new build takes over only when "Update Now" asks it to, and then every window reloads at
 * once, so none keeps running the old build's code beside the new one: a window the old worker
 * served sees its worker change, and every window, one that started before any worker too, hears
 * it on the app's channel. Either way it reloads once.
 */
export function reloadWhenANewBuildTakesOver(
  container: ServiceWorkerContainer,
  reload: () => void = () => window.location.reload(),
  channel: Pick<BroadcastChannel, 'addEventListener'> = new BroadcastChannel(NEW_BUILD_CHANNEL),
): void {
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  if (container.controller !== null) container.addEventListener('controllerchange', reloadOnce);
  channel.addEventListener('message', reloadOnce);
}
