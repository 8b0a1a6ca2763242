/**
 * Runs `callback` in a task of its own once the browser has painted the next frame, so that work
 * a tap sets off does not hold back the picture that answers the tap.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
