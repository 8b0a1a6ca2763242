import { useEffect, useRef, type ReactNode } from 'react';

// Sizes are shares of the app frame: the whole window on a phone, a phone-width column on a
// wide screen. Text points scale with the frame's width against a 390-point reference phone.
const REFERENCE_WIDTH = 390;
export const MAX_FRAME_WIDTH = 480;

// Until the observer has measured the frame, the same sizes come from CSS alone.
const FRAME_WIDTH_CSS = `min(100vw, ${MAX_FRAME_WIDTH}px)`;
const FRAME_HEIGHT_CSS = '100dvh';

/** A length that is `percent` of the frame's width. */
export const wp = (percent: number): string =>
  `calc(var(--frame-w, ${FRAME_WIDTH_CSS}) * ${percent / 100})`;
/** A length that is `percent` of the frame's height. */
export const hp = (percent: number): string =>
  `calc(var(--frame-h, ${FRAME_HEIGHT_CSS}) * ${percent / 100})`;
/** A text size in screen-scaled points. */
export const sp = (points: number): string =>
  `calc(var(--frame-sp, ${FRAME_WIDTH_CSS} / ${REFERENCE_WIDTH}) * ${points})`;

function applyFrameSize(element: HTMLElement, width: number, height: number): void {
  element.style.setProperty('--frame-w', `${width}px`);
  element.style.setProperty('--frame-h', `${height}px`);
  element.style.setProperty('--frame-sp', `${width / REFERENCE_WIDTH}px`);
}

/**
 * The screen-size facility: sets the frame's size as CSS custom properties for every screen.
 * The observer reports sizes the browser has laid out already; measuring in the first commit
 * instead would force a layout of the whole first screen before it is painted.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) applyFrameSize(element, entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    // The app's one landmark: every screen is drawn in it.
    <main
      ref={ref}
      data-testid="app-frame"
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: MAX_FRAME_WIDTH,
        height: FRAME_HEIGHT_CSS,
        margin: '0 auto',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </main>
  );
}
