import { afterNextPaint } from '../core/utils/after_next_paint';

/** How long after the page's load event the waiting work starts when no screen reports pictures. */
export const FIRST_PICTURE_FALLBACK_MS = 3000;
/** How long after Home's answer the waiting work starts when its pictures are slower than that. */
export const HOME_ANSWER_GRACE_MS = 1500;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let passed = false;
void shown.then(() => {
  passed = true;
});
let fallbackArmed = false;
let graceArmed = false;

/**
 * Called by the first screen once its main pictures are on screen, or at once when it shows none
 * (an error, offline, nothing to show). Work the first picture does not need (the font, the other
 * tabs' code and data, the category pictures, the update check) waits for it, so that it does not
 * share the slow link with the pictures.
 */
export function reportFirstPicture(): void {
  markShown();
}

/**
 * Called by the first screen when its data has answered: pictures slower than the grace after it
 * no longer hold back the rest.
 */
export function reportFirstScreenAnswered(): void {
  if (graceArmed) return;
  graceArmed = true;
  setTimeout(markShown, HOME_ANSWER_GRACE_MS);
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

/** Whether the work waiting for the first pictures may already start. */
export function isFirstPicturePast(): boolean {
  return passed;
}
