import { useLayoutEffect, useRef, type ReactNode } from 'react';

// Sizes are shares of the app frame: the whole window on a phone, a phone-width column on a
// wide screen. Text points scale with the frame's width against a 390-point reference phone.
const REFERENCE_WIDTH = 390;
export const MAX_FRAME_WIDTH = 480;

/** A length that is `percent` of the frame's width. */
export const wp = (percent: number): string => `calc(var(--frame-w, 100vw) * ${percent / 100})`;
/** A length that is `percent` of the frame's height. */
export const hp = (percent: number): string => `calc(var(--frame-h, 100vh) * ${percent / 100})`;
/** A text size in screen-scaled points. */
export const sp = (points: number): string => `calc(var(--frame-sp, 1px) * ${points})`;

function applyFrameSize(element: HTMLElement): void {
  const { width, height } = element.getBoundingClientRect();
  element.style.setProperty('--frame-w', `${width}px`);
  element.style.setProperty('--frame-h', `${height}px`);
  element.style.setProperty('--frame-sp', `${width / REFERENCE_WIDTH}px`);
}

/** The screen-size facility: sets the frame's size as CSS custom properties for every screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    applyFrameSize(element);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => applyFrameSize(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="app-frame"
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: MAX_FRAME_WIDTH,
        height: '100dvh',
        margin: '0 auto',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
