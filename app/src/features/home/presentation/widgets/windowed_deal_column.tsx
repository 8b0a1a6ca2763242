import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { staticClasses } from '../../../../core/theme/static_classes';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { DealItemCard } from './deal_item_card';

const ESTIMATED_CARD_PX = 140;
// Cards this far beyond the view are drawn already, so a fling does not show empty rows.
const DRAWN_BEYOND_VIEW_PX = 600;

export interface WindowedDealColumnProps {
  deals: readonly DealEntity[];
  /** The element that scrolls the column, with other content above it. */
  scrollElement: HTMLElement | null;
}

// One column as wide as the view: without a template the implicit column would grow to the
// widest card's min-content and push the cards past the screen's edge. A class written once:
// the column is drawn again with each row that comes near the view or leaves it.
const columnClasses = staticClasses('deal-column', (theme) => ({
  column: { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: theme.spacing(1.5) },
}));

/**
 * Deal cards one under the other, drawn only near the view: the Home tab stays small in the page
 * while the other tabs, kept alive beside it, hold long lists of their own. A row out of reach
 * keeps the height its card last had, so nothing moves while scrolling.
 */
export function WindowedDealColumn({ deals, scrollElement }: WindowedDealColumnProps) {
  const { near, heights } = useRowsNearView(scrollElement, deals);
  const classes = columnClasses(useTheme());
  return (
    <div className={classes.column}>
      {deals.map((deal, index) =>
        near.has(index) ? (
          <div key={deal.id} data-row={index}>
            <DealItemCard deal={deal} nearView />
          </div>
        ) : (
          <div
            key={deal.id}
            data-row={index}
            style={{ height: heights.get(index) ?? ESTIMATED_CARD_PX }}
          />
        ),
      )}
    </div>
  );
}

interface RowsNearView {
  /** Rows drawn now. */
  readonly near: ReadonlySet<number>;
  /** The height each row had when its card was last drawn. */
  readonly heights: ReadonlyMap<number, number>;
}

function useRowsNearView(
  scrollElement: HTMLElement | null,
  deals: readonly DealEntity[],
): RowsNearView {
  // Before the first observation (and where nothing observes) the first rows are drawn.
  const [rows, setRows] = useState<RowsNearView>(() => ({
    near: new Set(Array.from({ length: Math.min(deals.length, 6) }, (_, index) => index)),
    heights: new Map(),
  }));

  useEffect(() => {
    if (!scrollElement || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        setRows((current) => {
          const near = new Set(current.near);
          const heights = new Map(current.heights);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.row);
            if (entry.isIntersecting) near.add(index);
            // A row of a hidden tab is not laid out and measures 0 px: it keeps its card and
            // height, or the column would shrink and lose the tab's scroll position.
            else if (notLaidOut(entry)) continue;
            else if (near.delete(index)) heights.set(index, entry.boundingClientRect.height);
          }
          return { near, heights };
        });
      },
      { root: scrollElement, rootMargin: `${DRAWN_BEYOND_VIEW_PX}px 0px` },
    );
    // New deals are new rows in the page: each list is observed afresh.
    for (const row of scrollElement.querySelectorAll('[data-row]')) observer.observe(row);
    return () => observer.disconnect();
  }, [scrollElement, deals]);

  return rows;
}

const notLaidOut = (entry: IntersectionObserverEntry) => entry.boundingClientRect.height === 0;
