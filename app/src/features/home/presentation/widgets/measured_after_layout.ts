import type { Rect, Virtualizer } from '@tanstack/react-virtual';

// The list virtualiser reads the scroller's and each new row's size as the rows are committed,
// which forces a layout in the middle of the commit and then draws the whole list a second time
// at once. These read sizes only from resize observations, which arrive after the browser's own
// layout: the first drawing shows the rows in the page's flow, and sizes that differ from the
// estimate are taken in a later, ordinary redraw.

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** A row's size: as observed, else what the list holds for it already (its estimate at first). */
export function rowSizeAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: ListVirtualizer,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.measurementsCache[index]?.size ?? list.options.estimateSize(index);
}

/** Follows the scroller's size with a resize observer, without reading it during the commit. */
export function observeScrollerAfterLayout(
  list: ListVirtualizer,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const element = list.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() =>
    onRect({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/** Until the scroller is observed, it is taken to be as large as the window. */
export function windowSizeGuess(): Rect {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}
