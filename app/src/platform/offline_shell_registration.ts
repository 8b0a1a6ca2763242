/**
 * Registers the build's service worker, which keeps the app's own files so the installed app
 * starts without a network. It waits for the page's load so that filling its cache never competes
 * with the first screen. Development builds have no worker.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without a worker the app still works online; there is nothing to tell the shopper.
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
