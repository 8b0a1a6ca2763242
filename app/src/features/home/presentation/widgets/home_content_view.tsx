import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { hp, sp } from '../../../../platform/screen_size';
import { reportFirstPicture } from '../../../../platform/first_picture';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { noFilters, type DealFilters } from '../../domain/entities/deal_filters';
import { DealSortOrder } from '../../domain/entities/deal_sort_order';
import type { HomeDataEntity } from '../../domain/entities/home_data_entity';
import { HomeBloc } from '../bloc/home_bloc/home_bloc';
import { GetHomeDataEvent } from '../bloc/home_bloc/home_event';
import { HomeError, HomeLoaded } from '../bloc/home_bloc/home_state';
import { SearchBloc } from '../bloc/search_bloc/search_bloc';
import { SearchDealsEvent } from '../bloc/search_bloc/search_event';
import { CategoryList } from './category_list';
import { EmptyStateMessage } from './empty_state_message';
import { FILTER_LIST_ICON } from './filters/filter_icons';
import { LazyFilterBottomSheet } from './filters/lazy_filter_bottom_sheet';
import { HomeShimmer } from './home_shimmer';
import { useErrorViews } from '../../../../core/widgets/lazy_error_views';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { TextButton } from '../../../../core/widgets/text_button';
import { SectionTitle } from './section_title';
import { useFirstPicturesReport } from './use_first_pictures_report';
import { useKeptHomeData } from './use_kept_home_data';
import { WindowedDealColumn } from './windowed_deal_column';

/** The bottom inset of the Home tab's lists: the keyboard, then a tenth of the screen. */
export const HOME_LIST_BOTTOM_INSET = `calc(env(keyboard-inset-height, 0px) + ${hp(10)})`;

/**
 * Categories and best deals, following `HomeBloc`. It takes nothing from the page around it, so
 * the page's redraws (a search starting, its answer) do not redraw it.
 */
export const HomeContentView = memo(function HomeContentView() {
  const homeBloc = useBloc(HomeBloc);
  const searchBloc = useBloc(SearchBloc);
  // The home data's first drawing is large: deferred, React draws it in slices.
  const state = useKeptHomeData(useDeferredValue(useBlocState(homeBloc)));

  const searchFresh = (filters: DealFilters) =>
    searchBloc.add(new SearchDealsEvent('', DealSortOrder.none, filters));
  const refreshHomeData = () => {
    searchFresh(noFilters);
    homeBloc.add(new GetHomeDataEvent());
  };

  const failed = state instanceof HomeError;
  useEffect(() => {
    // An error shows no pictures: nothing is left to wait for.
    if (failed) reportFirstPicture();
  }, [failed]);
  const errorViews = useErrorViews(failed);

  let content;
  if (state instanceof HomeLoaded) {
    content = <HomeContent homeData={state.homeData} onSearch={searchFresh} />;
  } else if (state instanceof HomeError && errorViews) {
    content = (
      <ScrollableColumn>
        <Box sx={{ height: hp(20) }} />
        <errorViews.FailureView message={state.message} onRetry={refreshHomeData}>
          <Typography sx={{ color: 'error.main', fontSize: sp(14) }}>{state.message}</Typography>
        </errorViews.FailureView>
      </ScrollableColumn>
    );
  } else {
    // Before the first request is sent, as while it is answered, and while an error view's code
    // is on its way: the placeholder.
    content = <HomeShimmer />;
  }
  return <PullToRefresh onRefresh={refreshHomeData}>{content}</PullToRefresh>;
});

interface HomeContentProps {
  homeData: HomeDataEntity;
  /** A search with no text and no sort, narrowed by `filters`. */
  onSearch: (filters: DealFilters) => void;
}

function HomeContent({ homeData, onSearch }: HomeContentProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const firstPictures = useFirstPicturesReport<HTMLDivElement>();
  const heading = theme.palette.text.primary;
  const onCategoryTap = (category: CategoryEntity) =>
    onSearch(new Map([['category', category.id]]));

  return (
    <ScrollableColumn scrollRef={setScrollElement}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SectionTitle title={texts.categoriesTitle} color={heading} />
        <TextButton
          icon={FILTER_LIST_ICON}
          // The sheet is drawn in slices: the tap's own frame does not wait for it.
          onClick={() => startTransition(() => setSheetOpen(true))}
        >
          {texts.filterButton}
        </TextButton>
      </Box>
      <Box sx={{ height: 8 }} />
      <CategoryList categories={homeData.categories} onCategoryTap={onCategoryTap} />
      <SectionTitle title={texts.bestDeals} color={heading} />
      <Box sx={{ height: 8 }} />
      {homeData.topDeals.length > 0 ? (
        <Box ref={firstPictures} sx={{ display: 'contents' }}>
          <WindowedDealColumn deals={homeData.topDeals} scrollElement={scrollElement} />
        </Box>
      ) : (
        <EmptyStateMessage
          icon={LocalOfferOutlinedIcon}
          message={texts.noTopDeals}
          color={alpha(theme.palette.primary.main, 0.6)}
        />
      )}
      <Box sx={{ height: 16 }} />
      <LazyFilterBottomSheet
        open={sheetOpen}
        onClose={(filters) => {
          setSheetOpen(false);
          if (filters !== null) onSearch(filters);
        }}
      />
    </ScrollableColumn>
  );
}

/** A vertical list that scrolls, also when short, so that it can always be pulled. */
export function ScrollableColumn({
  children,
  scrollRef,
}: {
  children: ReactNode;
  scrollRef?: (element: HTMLDivElement | null) => void;
}) {
  return (
    <Box
      ref={scrollRef}
      data-testid="home-scroll"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        overscrollBehaviorY: 'contain',
        px: 2,
        pt: 1,
        pb: HOME_LIST_BOTTOM_INSET,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        // The rows keep their own height; the column scrolls instead of squeezing them.
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
