import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useErrorViews } from './lazy_error_views';

// The error views' code, held until a test lets it arrive.
const code = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { asked: vi.fn(), arrived, arrive: () => arrive() };
});
vi.mock('./error_views', async (original) => {
  code.asked();
  await code.arrived;
  return original();
});

function Screen({ failed }: { failed: boolean }) {
  const views = useErrorViews(failed);
  if (!failed) return <p>content</p>;
  return views ? <p role="alert">error view</p> : <p>placeholder</p>;
}

describe('useErrorViews', () => {
  it('asks for nothing while no error shows, then keeps the placeholder until the code is here', async () => {
    const { rerender } = render(<Screen failed={false} />);
    await act(() => Promise.resolve());
    expect(code.asked).not.toHaveBeenCalled();

    rerender(<Screen failed />);
    await act(() => Promise.resolve());
    expect(code.asked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('placeholder')).toBeVisible();

    await act(async () => code.arrive());
    expect(await screen.findByRole('alert')).toBeVisible();
    // A second screen drawn later has the views from its first drawing.
    render(<Screen failed />);
    expect(screen.getAllByRole('alert')).toHaveLength(2);
  });
});
