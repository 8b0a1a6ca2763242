import { unstable_forceFrameRate } from 'scheduler';

/**
 * How long React renders before it lets the browser in during an interruptible render: a frame's
 * time rather than its default 5 ms. On a slow phone the browser ran a frame of its own at nearly
 * every yield, and the search results' drawing took some 40 ms longer for them; a tap still waits
 * at most one frame for the slice under way.
 */
export const RENDER_SLICE_MS = 16;

/** Sets the slices of React's interruptible renders; called once, before the first render. */
export function setFrameLongRenderSlices(): void {
  // The scheduler takes a frame rate and yields every Math.floor(1000 / rate) ms.
  unstable_forceFrameRate(Math.floor(1000 / RENDER_SLICE_MS));
}
