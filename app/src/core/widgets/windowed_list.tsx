import { useEffect, useState, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface WindowedListProps<T> {
  /** The element that scrolls the list; the list must be its first content. */
  scrollElement: HTMLElement | null;
  items: readonly T[];
  /** Every row's height in pixels, gap included. */
  itemHeight: number;
  itemKey: (item: T) => Key;
  renderItem: (item: T) => ReactNode;
  /** Rows kept beyond each edge of the view. */
  overscan?: number;
}

// Without a layout (before the first measurement) a phone screen's worth of rows is drawn.
const FALLBACK_VIEW_HEIGHT = 900;

interface View {
  top: number;
  height: number;
}

/** A list that builds only the rows near the view, so a long list stays small in the page. */
export function WindowedList<T>({
  scrollElement,
  items,
  itemHeight,
  itemKey,
  renderItem,
  overscan = 3,
}: WindowedListProps<T>) {
  const view = useScrollView(scrollElement, itemHeight);
  const viewHeight = view.height > 0 ? view.height : FALLBACK_VIEW_HEIGHT;
  const first = Math.max(0, Math.floor(view.top / itemHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((view.top + viewHeight) / itemHeight) + overscan);

  return (
    <Box role="list" sx={{ position: 'relative', height: items.length * itemHeight }}>
      {items.slice(first, last).map((item, offset) => (
        <Box
          key={itemKey(item)}
          role="listitem"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (first + offset) * itemHeight,
            height: itemHeight,
          }}
        >
          {renderItem(item)}
        </Box>
      ))}
    </Box>
  );
}

// The top is kept in whole rows, so scrolling within a row draws nothing again.
function useScrollView(element: HTMLElement | null, rowHeight: number): View {
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  useEffect(() => {
    if (!element) return;
    const update = () => {
      const next = {
        top: Math.floor(element.scrollTop / rowHeight) * rowHeight,
        height: element.clientHeight,
      };
      setView((current) =>
        current.top === next.top && current.height === next.height ? current : next,
      );
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [element, rowHeight]);
  return view;
}
