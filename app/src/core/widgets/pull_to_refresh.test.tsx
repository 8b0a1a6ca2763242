import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

function setup() {
  const onRefresh = vi.fn();
  const onClick = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button onClick={onClick}>content</button>
    </PullToRefresh>,
  );
  const content = screen.getByRole('button', { name: 'content' });
  return { onRefresh, onClick, content };
}

const touches = (y: number) => ({ touches: [{ clientY: y }] });

describe('PullToRefresh', () => {
  it.each([
    ['a long pull', 1, 300],
    ['a short pull', 0, 60],
    ['a push up', 0, -300],
  ])('%s by touch refreshes %i times', (_name, times, distance) => {
    const { onRefresh, content } = setup();
    fireEvent.touchStart(content, touches(100));
    fireEvent.touchMove(content, touches(100 + distance));
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('refreshes on a mouse drag, while a plain click still reaches the content', () => {
    const { onRefresh, onClick, content } = setup();
    const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };
    fireEvent.pointerDown(content, { ...mouse, clientY: 10 });
    fireEvent.pointerUp(content, { ...mouse, clientY: 10 });
    fireEvent.click(content);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.pointerDown(content, { ...mouse, clientY: 10 });
    fireEvent.pointerMove(content, { ...mouse, clientY: 400 });
    fireEvent.pointerUp(content, { ...mouse, clientY: 400 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
