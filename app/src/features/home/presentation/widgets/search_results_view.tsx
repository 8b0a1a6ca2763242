import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealFilters } from '../../domain/entities/deal_filters';
import type { DealSortOrder } from '../../domain/entities/deal_sort_order';
import { SearchBloc } from '../bloc/search_bloc/search_bloc';
import {
  ChangeSearchFiltersEvent,
  ChangeSearchSortEvent,
  LoadMoreSearchDealsEvent,
  type SearchDealsEvent,
} from '../bloc/search_bloc/search_event';
import type { SearchLoaded } from '../bloc/search_bloc/search_state';
import { DealItemCard } from './deal_item_card';

/** The Element Timing name of the first result's title. */
export const FIRST_RESULT_TIMING = 'first-search-result';
import { EmptyStateMessage } from './empty_state_message';
import { FilterSortControls } from './filters/filter_sort_controls';
import { filterSortClasses } from './filters/filter_sort_classes';
import { HOME_LIST_BOTTOM_INSET } from './home_content_view';
import { SearchFiltersInForce } from './search_filters_in_force';
import { staticClasses } from '../../../../core/theme/static_classes';
import { usePaintedOnce } from '../../../../core/utils/use_painted_once';

/** Within this many pixels of the end, the next page is asked for. */
export const LOAD_MORE_DISTANCE_PX = 100;
// A card whose name fits on one line: most cards measure as estimated, so their first
// measurement asks for no second drawing of the list.
const ESTIMATED_CARD_PX = 137;
const CARD_GAP_PX = 12;
/** Cards drawn beyond the view's ends, for a smooth scroll: a few once the results show, none before. */
const OVERSCAN = 4;
const FIRST_OVERSCAN = 0;

export interface SearchResultsViewProps {
  state: SearchLoaded;
  /** The search the list belongs to: a new one starts at the top. */
  searchNumber: number;
  /** A newer search still waiting for its answer, which the bar then shows. */
  pending: SearchDealsEvent | null;
}

/**
 * The sort and filter bar over the results, loading more as the shopper nears the end. Drawn
 * once per state: the page's own redraws pass the same state and stop here.
 */
export const SearchResultsView = memo(function SearchResultsView({
  state,
  searchNumber,
  pending,
}: SearchResultsViewProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const searchBloc = useBloc(SearchBloc);
  const bar = pending ?? state;
  // A new sort searches over the bar's filters; new filters over the chosen sort.
  const onSortChanged = (order: DealSortOrder) =>
    searchBloc.add(new ChangeSearchSortEvent(order, bar.filters));
  const onFiltersChanged = (filters: DealFilters) =>
    searchBloc.add(new ChangeSearchFiltersEvent(filters));
  const classes = listClasses(theme);
  return (
    <div className={classes.view}>
      <SearchFiltersInForce filters={state.filters} />
      <FilterSortControls
        sortOrder={bar.sortOrder}
        filters={bar.filters}
        onSortChanged={onSortChanged}
        onFiltersChanged={onFiltersChanged}
      />
      {state.deals.length > 0 || state.isLoadingMore ? (
        // Each search its own scroller: a new list never opens where the last one was scrolled.
        <DealResultsList key={searchNumber} state={state} />
      ) : (
        <div className={classes.empty}>
          <EmptyStateMessage
            icon={SearchOffIcon}
            message={texts.noDealsFound}
            color={alpha(theme.palette.primary.main, 0.6)}
            iconSize={80}
          />
        </div>
      )}
    </div>
  );
});

/**
 * Writes the class sheets of the view and its bar ahead of the first results. Each sheet added
 * while the results are drawn asks for a frame of its own, in which the browser takes in the
 * page's rules again before the results can show.
 */
export function prepareSearchResultsLook(theme: Theme): void {
  listClasses(theme);
  filterSortClasses(theme);
}

// The list and its cards' frames are drawn again whenever a card's measured height moves the
// cards below it: classes written once keep those drawings free of style work.
const listClasses = staticClasses('search-results', (theme) => ({
  view: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  empty: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  scroller: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    padding: `${theme.spacing(1)} ${theme.spacing(2)} ${HOME_LIST_BOTTOM_INSET}`,
  },
  track: { position: 'relative' },
  // The drawn cards follow one another in the page's own flow: each stands where its real height
  // puts it before any of them is measured.
  window: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: `${CARD_GAP_PX}px`,
  },
}));

type ResultsVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * A card's height as the layout gave it, read from the resize observer's report after the
 * layout. Asked as the card is attached, it answers the height known so far: a read of the page
 * there would force the layout inside the commit, once per card.
 */
function measuredHeight(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  list: ResultsVirtualizer,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? ESTIMATED_CARD_PX;
}

/** The scroller's size from its resize observer only: its first report comes after the layout. */
function observeScrollerSize(
  list: ResultsVirtualizer,
  onSize: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = list.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() =>
    onSize({ width: element.offsetWidth, height: element.offsetHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Only the cards near the viewport are in the DOM, however many pages were loaded; the scroll
 * height is the whole list's, so the near-the-end check sees the real end.
 */
function DealResultsList({ state }: { state: SearchLoaded }) {
  const searchBloc = useBloc(SearchBloc);
  const classes = listClasses(useTheme());
  const scroller = useRef<HTMLDivElement>(null);
  const shown = usePaintedOnce();
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read in render only
  const virtualizer = useVirtualizer({
    count: state.deals.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    gap: CARD_GAP_PX,
    overscan: shown ? OVERSCAN : FIRST_OVERSCAN,
    getItemKey: (index) => state.deals[index]?.id ?? index,
    // Nothing is read from the page while the results are attached: the list takes the window's
    // size and the cards their estimate until the resize observers report, after the layout.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeScrollerSize,
    measureElement: measuredHeight,
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const nearEnd =
      element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_MORE_DISTANCE_PX;
    // Extra requests while a page loads are harmless: the machine ignores them.
    if (nearEnd && state.hasMore && !state.isLoadingMore) {
      searchBloc.add(new LoadMoreSearchDealsEvent());
    }
  };

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      data-testid="search-results"
      onScroll={onScroll}
      className={classes.scroller}
    >
      <div className={classes.track} style={{ height: virtualizer.getTotalSize() }}>
        <div
          className={classes.window}
          style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}
        >
          {items.map((item) => {
            const deal = state.deals[item.index];
            if (!deal) return null;
            return (
              <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
                <DealItemCard
                  deal={deal}
                  titleLevel="h2"
                  // The first result's text, when painted, times the search in the benchmarks.
                  elementTiming={item.index === 0 ? FIRST_RESULT_TIMING : undefined}
                />
              </div>
            );
          })}
        </div>
      </div>
      {state.isLoadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="loading more" />
        </Box>
      )}
    </div>
  );
}
