import { afterNextPaint } from '../core/utils/after_next_paint';

/** How long after the page's load event the waiting work starts when no screen reports pictures. */
export const FIRST_PICTURE_FALLBACK_MS = 3000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let fallbackArmed = false;

/**
 * Called by the first screen once its main pictures are on screen. Work the first picture does not
 * need (the font, the other tabs' code, the update check) waits for it, so that it does not
 * share the slow link with the pictures.
 */
export function reportFirstPicture(): void {
  markShown();
}

/** Runs `callback` after the first pictures have been painted, or a while after the page loaded. */
export function afterFirstPicture(callback: () => void): void {
  armFallback();
  void shown.then(() => afterNextPaint(callback));
}

function armFallback(): void {
  if (fallbackArmed || typeof window === 'undefined') return;
  fallbackArmed = true;
  const arm = () => setTimeout(markShown, FIRST_PICTURE_FALLBACK_MS);
  if (document.readyState === 'complete') arm();
  else window.addEventListener('load', arm, { once: true });
}
