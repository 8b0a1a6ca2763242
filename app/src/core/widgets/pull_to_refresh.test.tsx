import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD_PX, PullToRefresh } from './pull_to_refresh';

function renderNested(calls: string[]) {
  render(
    <PullToRefresh onRefresh={() => calls.push('content area')}>
      <PullToRefresh onRefresh={() => calls.push('home content')}>
        <div data-testid="list">deals</div>
      </PullToRefresh>
    </PullToRefresh>,
  );
  return screen.getByTestId('list');
}

function pull(target: HTMLElement, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it('one pull runs the inner action first, then the enclosing one, once each', () => {
    const calls: string[] = [];
    pull(renderNested(calls), PULL_THRESHOLD_PX + 10);
    expect(calls).toEqual(['home content', 'content area']);
  });

  it('shows its indicator while pulled and takes it away as soon as the actions are sent', () => {
    const calls: string[] = [];
    const list = renderNested(calls);
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_THRESHOLD_PX + 10 }] });
    expect(screen.getByRole('progressbar', { name: 'refresh' })).toBeVisible();
    fireEvent.touchEnd(list, { touches: [] });
    expect(calls).toEqual(['home content', 'content area']);
    expect(screen.queryByRole('progressbar', { name: 'refresh' })).toBeNull();
  });

  it('a short pull, or a pull on a list scrolled down, refreshes nothing', () => {
    const calls: string[] = [];
    const list = renderNested(calls);
    pull(list, PULL_THRESHOLD_PX - 10);
    list.scrollTop = 50;
    pull(list, PULL_THRESHOLD_PX + 10);
    expect(calls).toEqual([]);
  });
});
