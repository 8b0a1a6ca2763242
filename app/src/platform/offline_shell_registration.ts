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

/**
 * A new build takes over only when "Update Now" asks it to, and then from every window at once:
 * each reloads, so none keeps running the old build's code against the new build's files. A page
 * that started without a worker gains one at its next start, never under its feet.
 */
export function reloadWhenANewBuildTakesOver(
  container: ServiceWorkerContainer,
  reload: () => void = () => window.location.reload(),
): void {
  if (container.controller === null) return;
  container.addEventListener('controllerchange', reload, { once: true });
}
