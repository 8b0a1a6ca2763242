import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { IN_PLACE_NOTICE_MS, InPlaceNotice } from './in_place_notice';

const MESSAGE = 'Minimum price cannot be greater than maximum.';

describe('InPlaceNotice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing before the first showing', () => {
    render(<InPlaceNotice showing={0} message={MESSAGE} />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('goes away after its time, and a later showing brings it back for a full time', () => {
    const { rerender } = render(<InPlaceNotice showing={1} message={MESSAGE} />);
    expect(screen.getByRole('status')).toHaveTextContent(MESSAGE);

    act(() => {
      vi.advanceTimersByTime(IN_PLACE_NOTICE_MS);
    });
    expect(screen.queryByRole('status')).toBeNull();

    rerender(<InPlaceNotice showing={2} message={MESSAGE} />);
    expect(screen.getByRole('status')).toHaveTextContent(MESSAGE);
    act(() => {
      vi.advanceTimersByTime(IN_PLACE_NOTICE_MS - 1);
    });
    expect(screen.getByRole('status')).toHaveTextContent(MESSAGE);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a showing while shown starts its time again', () => {
    const { rerender } = render(<InPlaceNotice showing={1} message={MESSAGE} />);
    act(() => {
      vi.advanceTimersByTime(IN_PLACE_NOTICE_MS - 1000);
    });
    rerender(<InPlaceNotice showing={2} message={MESSAGE} />);
    act(() => {
      vi.advanceTimersByTime(IN_PLACE_NOTICE_MS - 1);
    });
    expect(screen.getByRole('status')).toHaveTextContent(MESSAGE);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
