import { unstable_forceFrameRate } from 'scheduler';

/**
 * How long React renders before it lets the browser in during an interruptible render: 10 ms
 * rather than its default 5. On a slow phone the browser ran a frame of its own at nearly every
 * yield, which held a first search's results back. Longer slices would count as blocking tasks:
 * a slice measured on a fast machine is taken as four times as long on a phone (as Lighthouse's
 * simulation does), and a task past 50 ms blocks; a tap waits at most one slice.
 */
const RENDER_SLICE_MS = 10;

/** Sets the slices of React's interruptible renders; called once, before the first render. */
export function setRenderSlices(): void {
  // The scheduler takes a frame rate and yields every Math.floor(1000 / rate) ms.
  unstable_forceFrameRate(Math.floor(1000 / RENDER_SLICE_MS));
}
