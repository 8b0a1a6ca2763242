import { useEffect, useRef, type ReactNode } from 'react';
import { MAX_FRAME_WIDTH, REFERENCE_WIDTH, FRAME_HEIGHT_CSS } from './screen_units';

export { MAX_FRAME_WIDTH, hp, sp, wp } from './screen_units';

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
