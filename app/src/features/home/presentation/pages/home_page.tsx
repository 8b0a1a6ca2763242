import {
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { ErrorMessage } from '../../../../core/widgets/error_message';
import { hp } from '../../../../platform/screen_size';
import { noFilters, type DealFilters } from '../../domain/entities/deal_filters';
import { DealSortOrder } from '../../domain/entities/deal_sort_order';
import { HomeBloc } from '../bloc/home_bloc/home_bloc';
import { GetHomeDataEvent } from '../bloc/home_bloc/home_event';
import { SearchBloc } from '../bloc/search_bloc/search_bloc';
import { SearchDealsEvent } from '../bloc/search_bloc/search_event';
import { SearchError, SearchLoaded, SearchLoading } from '../bloc/search_bloc/search_state';
import { HomeContentView, ScrollableColumn } from '../widgets/home_content_view';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { SavedDealsShimmer } from '../widgets/saved_deals_shimmer';
import { SearchBarHome } from '../widgets/search_bar_home';
import {
  LazySearchResultsView,
  preloadSearchResultsView,
} from '../widgets/lazy_search_results_view';
import { SearchTextController } from '../widgets/search_text_controller';

/** The pause after the last change of the search field before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;
const LOGO = '/assets/images/tamiro_logo2.png';

/** What the main screen may ask of the home page. */
export interface HomePageHandle {
  clearSearch(): void;
}

/** The Home tab: the search field over the home content or the search results. */
export function HomePage({ ref }: { ref?: Ref<HomePageHandle> }) {
  const homeBloc = useBloc(HomeBloc);
  const searchBloc = useBloc(SearchBloc);
  const [controller] = useState(() => new SearchTextController());
  const [filters, setFilters] = useState<DealFilters>(noFilters);
  const [sortOrder, setSortOrder] = useState(DealSortOrder.none);
  // The delayed search reads the page's choices as they are when it fires.
  const choices = useRef({ filters, sortOrder });
  useEffect(() => {
    choices.current = { filters, sortOrder };
  });

  const search = (query: string, order: DealSortOrder, chosen: DealFilters) =>
    searchBloc.add(new SearchDealsEvent(query, order, chosen));

  useEffect(() => {
    let debounceTimer: ReturnType<typeof setTimeout> | undefined;
    const removeListener = controller.addListener(() => {
      const query = controller.text.trim();
      // The results view's code arrives while the shopper types, not after the pause.
      if (query !== '') preloadSearchResultsView();
      clearTimeout(debounceTimer);
      debounceTimer = setTimeout(() => {
        const { sortOrder: order, filters: chosen } = choices.current;
        searchBloc.add(new SearchDealsEvent(query, order, chosen));
      }, SEARCH_DEBOUNCE_MS);
    });
    return () => {
      clearTimeout(debounceTimer);
      removeListener();
    };
  }, [controller, searchBloc]);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    homeBloc.add(new GetHomeDataEvent());
  }, [homeBloc]);

  useImperativeHandle(
    ref,
    () => ({
      clearSearch() {
        controller.clear();
        searchBloc.add(new SearchDealsEvent('', DealSortOrder.none, noFilters));
      },
    }),
    [controller, searchBloc],
  );

  const clearFromSearchBar = () => {
    controller.clear();
    setFilters(noFilters);
    setSortOrder(DealSortOrder.none);
    search('', DealSortOrder.none, noFilters);
  };

  const refreshAll = () => {
    homeBloc.add(new GetHomeDataEvent());
    search(controller.text.trim(), sortOrder, filters);
  };

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: 56,
          flexShrink: 0,
        }}
      >
        <Box component="img" src={LOGO} alt="Tamiro" sx={{ height: 36 }} />
      </Box>
      <SearchBarHome controller={controller} onClear={clearFromSearchBar} />
      <PullToRefresh onRefresh={refreshAll}>
        <SearchOrHomeContent
          controller={controller}
          pageFilters={filters}
          onSortChanged={(order, stateFilters) => {
            setSortOrder(order);
            search(controller.text.trim(), order, stateFilters);
          }}
          onFiltersChanged={(chosen) => {
            setFilters(chosen);
            search(controller.text.trim(), sortOrder, chosen);
          }}
        />
      </PullToRefresh>
    </Box>
  );
}

interface SearchOrHomeContentProps {
  controller: SearchTextController;
  pageFilters: DealFilters;
  onSortChanged: (order: DealSortOrder, stateFilters: DealFilters) => void;
  onFiltersChanged: (filters: DealFilters) => void;
}

/**
 * `buildSearchOrHomeContent`: follows `SearchBloc`. The field's text is read when a state
 * arrives, not at every key, so typing alone never swaps the content.
 */
function SearchOrHomeContent({
  controller,
  pageFilters,
  onSortChanged,
  onFiltersChanged,
}: SearchOrHomeContentProps) {
  // Swapping the home content for the results is a large redraw: deferred, React draws it in
  // slices between keys and frames instead of in one long task.
  const current = useBlocState(useBloc(SearchBloc));
  const state = useDeferredValue(current);
  const hasText = controller.text.trim() !== '';

  // The results view's code comes beside the first search's own request, not with the first
  // screen, where it would compete with the Home data on a slow network.
  const searching = current instanceof SearchLoading;
  useEffect(() => {
    if (searching) preloadSearchResultsView();
  }, [searching]);

  if (state instanceof SearchLoading) {
    return hasText || pageFilters.size > 0 ? <SavedDealsShimmer /> : <HomeContentView />;
  }
  if (state instanceof SearchError) {
    return (
      <ScrollableColumn>
        <Box sx={{ height: hp(20), flexShrink: 0 }} />
        <ErrorMessage message={state.message} />
      </ScrollableColumn>
    );
  }
  if (state instanceof SearchLoaded && (hasText || state.filters.size > 0)) {
    return (
      <LazySearchResultsView
        state={state}
        onSortChanged={(order) => onSortChanged(order, state.filters)}
        onFiltersChanged={onFiltersChanged}
      />
    );
  }
  return <HomeContentView />;
}
