import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { DealItemCard } from './deal_item_card';

const ESTIMATED_CARD_PX = 132;
const CARD_GAP_PX = 12;

export interface WindowedDealColumnProps {
  deals: readonly DealEntity[];
  /** The element that scrolls the column, with other content above it. */
  scrollElement: HTMLElement | null;
}

/**
 * Deal cards one under the other, with only the cards near the view in the page: the Home tab
 * stays small while the other tabs, kept alive beside it, hold long lists of their own.
 */
export function WindowedDealColumn({ deals, scrollElement }: WindowedDealColumnProps) {
  const column = useRef<HTMLDivElement>(null);
  const [offsetInScroller, setOffsetInScroller] = useState(0);
  useLayoutEffect(() => {
    const element = column.current;
    if (!element || !scrollElement) return;
    const measure = () =>
      setOffsetInScroller(
        element.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop,
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // What sits above the column (the category row) may change height.
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read in render only
  const virtualizer = useVirtualizer({
    count: deals.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_PX,
    gap: CARD_GAP_PX,
    overscan: 3,
    scrollMargin: offsetInScroller,
    getItemKey: (index) => deals[index]?.id ?? index,
  });

  return (
    <Box ref={column} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const deal = deals[item.index];
        if (!deal) return null;
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start - offsetInScroller}px)` }}
          >
            <DealItemCard deal={deal} />
          </Box>
        );
      })}
    </Box>
  );
}
