import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/bloc/use_bloc_state';
import { ErrorMessage } from '../../../../core/widgets/error_message';
import { OfflineAsOfLine } from '../../../../core/widgets/offline_as_of_line';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { hp } from '../../../../platform/screen_size';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { SaveDealBloc } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_bloc';
import { SaveDealSuccess } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_state';
import { EmptyStateMessage } from '../../../home/presentation/widgets/empty_state_message';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { SavedDealsShimmer } from '../../../home/presentation/widgets/saved_deals_shimmer';
import type { SavedDealsFilterFields } from '../../domain/entities/saved_deals_filters';
import { SavedDealsBloc } from '../bloc/saved_deals_bloc/saved_deals_bloc';
import { GetSavedDealsEvent } from '../bloc/saved_deals_bloc/saved_deals_event';
import {
  SavedDealsError,
  SavedDealsLoaded,
  SavedDealsLoading,
} from '../bloc/saved_deals_bloc/saved_deals_state';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { SAVED_CARD_HEIGHT } from '../widgets/saved_deal_card_frame';
import { SavedDealListItem } from '../widgets/saved_deal_list_item';
import { SavedDealsFilterBar } from '../widgets/saved_deals_filter_bar';
import { SavedFiltersInForce } from '../widgets/saved_filters_in_force';
import { SavedSummaryLine } from '../widgets/saved_summary_line';
import { sortSavedDeals } from '../widgets/saved_purchase_marks';
import { useStillSavedDeals } from '../widgets/still_saved_deals';
import { useQueuedMarksFlush } from '../widgets/use_queued_marks_flush';

const ROW_GAP = 12;
const NO_DEALS: readonly DealEntity[] = [];
// Room for the floating tab bar, which the page extends under.
const BOTTOM_ROOM = 96;

/**
 * The Saved tab: the saved deals, purchased ones last, with the filter sheet above them. The main
 * screen asks for the list itself, before this page's code has arrived (`loadOnStart` false).
 */
export function SavedPage({ loadOnStart = true }: { loadOnStart?: boolean }) {
  const texts = useAppLocalizations();
  const savedDealsBloc = useBloc(SavedDealsBloc);
  const saveDealBloc = useBloc(SaveDealBloc);
  const togglePurchasedBloc = useBloc(TogglePurchasedBloc);
  // They change when the filter sheet applies or a chip of the list shown is removed.
  const filters = useRef<SavedDealsFilterFields>({});

  const loadSavedDeals = useCallback(
    () => savedDealsBloc.add(new GetSavedDealsEvent(filters.current)),
    [savedDealsBloc],
  );

  useEffect(() => {
    if (loadOnStart) loadSavedDeals();
  }, [loadSavedDeals, loadOnStart]);
  useQueuedMarksFlush(loadSavedDeals);

  // Any successful unsave anywhere in the app takes its card out in place (`useStillSavedDeals`),
  // without a reload; the backend forgot its purchase mark with it.
  useBlocListener(saveDealBloc, (state) => {
    if (state instanceof SaveDealSuccess && !state.deal.isSaved) {
      togglePurchasedBloc.dropMark(state.deal.id);
    }
  });

  const onFilterChanged = (applied: SavedDealsFilterFields) => {
    filters.current = { ...applied };
    loadSavedDeals();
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
      <AppBar
        position="static"
        color="inherit"
        elevation={0}
        sx={{ bgcolor: 'background.default' }}
      >
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
            {texts.savedDealsTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <SavedDealsFilterBar onFilterChanged={onFilterChanged} />
      <SavedFiltersInForce onFilterChanged={onFilterChanged} />
      <SavedContent onRefresh={loadSavedDeals} />
    </Box>
  );
}

function SavedContent({ onRefresh }: { onRefresh: () => void }) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  // The list's drawing is large and often happens while the tab is hidden, the shopper looking at
  // Home: deferred, React draws it in slices instead of in one long task.
  const state = useDeferredValue(useBlocState(useBloc(SavedDealsBloc)));
  const deals = useStillSavedDeals(state instanceof SavedDealsLoaded ? state.deals : NO_DEALS);

  if (state instanceof SavedDealsLoading) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SavedDealsShimmer />
      </Box>
    );
  }
  const offlineLine = state instanceof SavedDealsLoaded && state.offlineAsOf !== null && (
    <OfflineAsOfLine keptAt={state.offlineAsOf} />
  );
  if (state instanceof SavedDealsLoaded && deals.length > 0) {
    return (
      <>
        {offlineLine}
        <SavedSummaryLine deals={deals} />
        <SortedSavedList deals={deals} onRefresh={onRefresh} />
      </>
    );
  }
  if (state instanceof SavedDealsLoaded) {
    return (
      <>
        {offlineLine}
        <ScrollableMessage onRefresh={onRefresh}>
          <EmptyStateMessage
            icon={BookmarkBorderIcon}
            message={texts.savedEmptyTitle}
            subtitle={texts.savedEmptySubtitle}
            color={alpha(theme.palette.primary.main, 0.6)}
            iconSize={80}
          />
        </ScrollableMessage>
      </>
    );
  }
  if (state instanceof SavedDealsError) {
    return (
      <ScrollableMessage onRefresh={onRefresh}>
        <ErrorMessage message={state.message} onRetry={onRefresh} />
      </ScrollableMessage>
    );
  }
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Typography>{texts.savedSomethingWentWrong}</Typography>
    </Box>
  );
}

/** The empty and error views scroll, so that pulling down reloads on them too. */
function ScrollableMessage({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: React.ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: 'calc(100% + 1px)',
            pt: hp(12),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

function SortedSavedList({
  deals,
  onRefresh,
}: {
  deals: readonly DealEntity[];
  onRefresh: () => void;
}) {
  const togglePurchasedBloc = useBloc(TogglePurchasedBloc);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The order follows the marks confirmed at this drawing; a toggle alone redraws only its own
  // item, which keeps its place until the list is drawn again.
  const sorted = sortSavedDeals(deals, togglePurchasedBloc.confirmedMarks.state);

  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box ref={setScrollElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        <WindowedList
          scrollElement={scrollElement}
          items={sorted}
          itemHeight={SAVED_CARD_HEIGHT + ROW_GAP}
          itemKey={(deal) => deal.id}
          renderItem={(deal) => <SavedDealListItem deal={deal} />}
        />
        <Box sx={{ height: BOTTOM_ROOM }} />
      </Box>
    </PullToRefresh>
  );
}
