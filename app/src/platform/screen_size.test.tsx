import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppFrame, hp, sp, wp } from './screen_size';

describe('the screen-size facility', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sizes from CSS alone until the frame is measured', () => {
    expect(wp(50)).toBe('calc(var(--frame-w, min(100vw, 480px)) * 0.5)');
    expect(hp(20)).toBe('calc(var(--frame-h, 100dvh) * 0.2)');
    expect(sp(24)).toBe('calc(var(--frame-sp, min(100vw, 480px) / 390) * 24)');
  });

  it('sets the frame size the observer reports, without measuring the frame itself', () => {
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<AppFrame>content</AppFrame>);
    const frame = screen.getByTestId('app-frame');
    const measure = vi.spyOn(frame, 'getBoundingClientRect');
    report(
      [{ contentRect: { width: 390, height: 844 } } as ResizeObserverEntry],
      {} as ResizeObserver,
    );
    expect(frame.style.getPropertyValue('--frame-w')).toBe('390px');
    expect(frame.style.getPropertyValue('--frame-h')).toBe('844px');
    expect(frame.style.getPropertyValue('--frame-sp')).toBe('1px');
    expect(measure).not.toHaveBeenCalled();
  });
});
