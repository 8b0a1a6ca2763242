import { useDeferredValue, useEffect, useImperativeHandle, type Ref } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { preloadErrorViews, useErrorViews } from '../../../../core/widgets/lazy_error_views';
import { afterFirstPicture } from '../../../../platform/first_picture';
import { hp } from '../../../../platform/screen_size';
import { HomeBloc } from '../bloc/home_bloc/home_bloc';
import { GetHomeDataEvent } from '../bloc/home_bloc/home_event';
import { SearchBloc } from '../bloc/search_bloc/search_bloc';
import {
  ClearSearchEvent,
  LeaveSearchEvent,
  RepeatSearchEvent,
} from '../bloc/search_bloc/search_event';
import { SearchError, SearchLoaded, SearchLoading } from '../bloc/search_bloc/search_state';
import { HomeContentView, ScrollableColumn } from '../widgets/home_content_view';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { SavedDealsShimmer } from '../widgets/saved_deals_shimmer';
import { SearchBarHome } from '../widgets/search_bar_home';
import {
  LazySearchResultsView,
  preloadSearchResultsView,
} from '../widgets/lazy_search_results_view';
import { useLatePlaceholder } from './use_late_placeholder';

// The same bytes as the tab's icon, under its address: one name for one picture, which the
// browser's cache can answer for both.
const LOGO = '/icons/icon-192.png';

/** What the main screen may ask of the home page. */
export interface HomePageHandle {
  clearSearch(): void;
}

/**
 * The Home tab: the search field over the home content or the search results. The search's text,
 * sort, filters and typing pause live in `SearchBloc`; the page only forwards what the shopper
 * does, so it is drawn once and the field and the content area redraw on their own.
 */
export function HomePage({ ref }: { ref?: Ref<HomePageHandle> }) {
  const homeBloc = useBloc(HomeBloc);
  const searchBloc = useBloc(SearchBloc);

  useEffect(() => {
    homeBloc.add(new GetHomeDataEvent());
  }, [homeBloc]);

  useEffect(() => {
    // A later failure (a search's, a refresh's) then shows its view at once.
    afterFirstPicture(() => void preloadErrorViews().catch(() => undefined));
  }, []);

  // The choices and a pending delayed search are the page's: they end with it.
  useEffect(
    () => () => {
      if (!searchBloc.isClosed) searchBloc.add(new LeaveSearchEvent());
    },
    [searchBloc],
  );

  useImperativeHandle(
    ref,
    () => ({
      clearSearch() {
        searchBloc.add(new ClearSearchEvent());
      },
    }),
    [searchBloc],
  );

  const refreshAll = () => {
    homeBloc.add(new GetHomeDataEvent());
    searchBloc.add(new RepeatSearchEvent());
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
      <SearchBarHome />
      <PullToRefresh onRefresh={refreshAll}>
        <SearchOrHomeContent />
      </PullToRefresh>
    </Box>
  );
}

/**
 * `buildSearchOrHomeContent` is this component: it follows `SearchBloc.shown`, the state with the
 * field's text and the page's filters as they were when it arrived, so typing alone never swaps
 * the content.
 */
function SearchOrHomeContent() {
  // Swapping the home content for the results is a large redraw: deferred, React draws it in
  // slices between keys and frames instead of in one long task.
  const searchBloc = useBloc(SearchBloc);
  const current = useBlocState(searchBloc.shown);
  const shown = useDeferredValue(useLatePlaceholder(current));
  const { state, hasText, hasPageFilters } = shown;

  // The results view's code and look come when the shopper goes to the search field (a search
  // started otherwise asks for them beside its own request), not with the first screen, where
  // they would compete with the Home data on a slow network.
  const theme = useTheme();
  const searching = current.state instanceof SearchLoading;
  useEffect(() => {
    if (searching) preloadSearchResultsView(theme);
  }, [searching, theme]);

  const failed = state instanceof SearchError;
  const errorViews = useErrorViews(failed);

  // Until the error view's code is here, the placeholder of the search stays.
  if (state instanceof SearchLoading || (failed && !errorViews)) {
    return hasText || hasPageFilters ? <SavedDealsShimmer /> : <HomeContentView />;
  }
  if (state instanceof SearchError && errorViews) {
    return (
      <ScrollableColumn>
        <Box sx={{ height: hp(20), flexShrink: 0 }} />
        <errorViews.ErrorMessage
          message={state.message}
          onRetry={() => searchBloc.add(new RepeatSearchEvent())}
        />
      </ScrollableColumn>
    );
  }
  if (state instanceof SearchLoaded && (hasText || state.filters.size > 0)) {
    // While a newer search waits for its answer, the list shown stays, but its bar stands for
    // the newer search: a second quick sort tap goes on from the order just asked for.
    const pending = current.state instanceof SearchLoading ? current.request : null;
    return (
      <LazySearchResultsView state={state} searchNumber={shown.searchNumber} pending={pending} />
    );
  }
  return <HomeContentView />;
}
