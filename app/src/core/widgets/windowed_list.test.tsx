import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { WindowedList } from './windowed_list';

const items = Array.from({ length: 500 }, (_, index) => `row ${index}`);

function scroller(height: number) {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

function shownRows() {
  return screen.getAllByRole('listitem').map((row) => row.textContent);
}

describe('WindowedList', () => {
  it('builds only the rows in view and a few beyond, however long the list', () => {
    const element = scroller(500);
    render(
      <WindowedList
        scrollElement={element}
        items={items}
        itemHeight={100}
        itemKey={(item) => item}
        renderItem={(item) => item}
        overscan={2}
      />,
    );
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6']);
    expect(screen.getByRole('list')).toHaveStyle({ height: '50000px' });
  });

  it('follows the scroll position', () => {
    const element = scroller(300);
    render(
      <WindowedList
        scrollElement={element}
        items={items}
        itemHeight={100}
        itemKey={(item) => item}
        renderItem={(item) => item}
        overscan={1}
      />,
    );
    act(() => {
      element.scrollTop = 25_050;
      element.dispatchEvent(new Event('scroll'));
    });
    expect(shownRows()).toEqual(['row 249', 'row 250', 'row 251', 'row 252', 'row 253']);
    expect(screen.getByText('row 250').closest('[role="listitem"]')).toHaveStyle({
      top: '25000px',
    });
  });
});
