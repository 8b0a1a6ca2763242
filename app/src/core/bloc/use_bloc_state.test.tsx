import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from './state_holder';
import { useBlocSelector } from './use_bloc_state';

class Scores extends StateHolder<Readonly<Record<string, number>>> {
  set(scores: Record<string, number>) {
    this.emit(scores);
  }
}

let renders = 0;
function Score({ scores, name }: { scores: Scores; name: string }) {
  renders++;
  const score = useBlocSelector(scores, (state) => state[name] ?? 0);
  return <p>{`${name}: ${score}`}</p>;
}

describe('useBlocSelector', () => {
  it('re-renders only when its own slice changes', () => {
    const scores = new Scores({ a: 1, b: 1 });
    render(<Score scores={scores} name="a" />);
    renders = 0;
    act(() => scores.set({ a: 1, b: 2 }));
    expect(renders).toBe(0);
    act(() => scores.set({ a: 3, b: 2 }));
    expect(screen.getByText('a: 3')).toBeInTheDocument();
    expect(renders).toBe(1);
  });

  it('applies a selector over new props although the state did not move', () => {
    const scores = new Scores({ a: 1, b: 2 });
    const { rerender } = render(<Score scores={scores} name="a" />);
    rerender(<Score scores={scores} name="b" />);
    expect(screen.getByText('b: 2')).toBeInTheDocument();
  });
});
