import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import SearchOffOutlinedIcon from '@mui/icons-material/SearchOffOutlined';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { goBack } from '../../../../config/routes/go_back';
import type { StoreDealProductsArgs } from '../../../../config/routes/route_params';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { ErrorMessage } from '../../../../core/widgets/error_message';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { DealSortOrder } from '../../../home/domain/entities/deal_sort_order';
import { FilterBloc } from '../../../home/presentation/bloc/filter_bloc/filter_bloc';
import { FilterDealsEvent } from '../../../home/presentation/bloc/filter_bloc/filter_event';
import {
  FilterError,
  FilterLoaded,
  FilterLoading,
} from '../../../home/presentation/bloc/filter_bloc/filter_state';
import { DealItemCard } from '../../../home/presentation/widgets/deal_item_card';
import { EmptyStateMessage } from '../../../home/presentation/widgets/empty_state_message';
import { capitalizeFirst } from '../widgets/capitalize_first';

/** The filters of one store's deals, narrowed to a product unless the best deals are shown. */
export function storeDealFilters(storeId: number, product: string | null): Map<string, string> {
  const filters = new Map([['store', String(storeId)]]);
  if (product !== null) filters.set('search', product);
  return filters;
}

/** One store's deals for the shopping list: its best deals, then product by product. */
export function StoreDealProductsPage({
  storeName,
  storeId,
  userChips,
  products,
}: StoreDealProductsArgs) {
  const texts = useAppLocalizations();
  const filterBloc = useBloc(FilterBloc);
  const navigator = useAppNavigator();
  // Set once: the page always opens on the best deals, which came with the batch result.
  const [bestDeals] = useState(() => texts.batchSearchBestDeals);
  const [allChips] = useState(() => [bestDeals, ...userChips.map((chip) => chip.toLowerCase())]);
  const [selectedChip, setSelectedChip] = useState(bestDeals);

  const fetchFilteredDeals = (chip: string) => {
    const product = chip === bestDeals ? null : chip;
    filterBloc.add(
      new FilterDealsEvent(storeDealFilters(storeId, product), DealSortOrder.descending),
    );
  };

  const selectChip = (chip: string) => {
    if (chip === selectedChip) return;
    setSelectedChip(chip);
    if (chip !== bestDeals) fetchFilteredDeals(chip);
  };

  const refreshData = () => {
    if (selectedChip !== bestDeals) fetchFilteredDeals(selectedChip);
  };

  return (
    <Box
      component="section"
      aria-label={storeName}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={texts.batchSearchBack}
            onClick={() => goBack(navigator, 'mainScreen')}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ fontWeight: 700, ml: 1 }}>
            {storeName}
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={refreshData}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <Box
            role="radiogroup"
            aria-label={storeName}
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0 }}
          >
            {allChips.map((chip, index) => {
              const selected = chip === selectedChip;
              return (
                <Chip
                  key={index}
                  role="radio"
                  aria-checked={selected}
                  label={capitalizeFirst(chip)}
                  clickable
                  onClick={() => selectChip(chip)}
                  color={selected ? 'primary' : 'default'}
                  sx={{ flexShrink: 0, ...(selected && { color: '#FFFFFF' }) }}
                />
              );
            })}
          </Box>
          {selectedChip === bestDeals ? (
            <BestDeals products={products} />
          ) : (
            <ProductDeals product={selectedChip} onRetry={refreshData} />
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

export default StoreDealProductsPage;

function BestDeals({ products }: { products: readonly DealEntity[] }) {
  const texts = useAppLocalizations();
  if (products.length === 0) {
    return (
      <EmptyStateMessage icon={LocalOfferOutlinedIcon} message={texts.batchSearchNoBestDeals} />
    );
  }
  return <DealList deals={products} />;
}

function ProductDeals({ product, onRetry }: { product: string; onRetry: () => void }) {
  const texts = useAppLocalizations();
  const state = useBlocState(useBloc(FilterBloc));
  if (state instanceof FilterLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof FilterError)
    return <ErrorMessage message={state.message} onRetry={onRetry} />;
  if (!(state instanceof FilterLoaded)) return null;
  if (state.deals.length === 0) {
    return (
      <EmptyStateMessage
        icon={SearchOffOutlinedIcon}
        message={texts.batchSearchNoDealsFoundFor(capitalizeFirst(product))}
      />
    );
  }
  return <DealList deals={state.deals} />;
}

function DealList({ deals }: { deals: readonly DealEntity[] }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        px: 2,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {deals.map((deal, index) => (
        <li key={`${deal.id}:${index}`}>
          <DealItemCard deal={deal} titleLevel="h2" />
        </li>
      ))}
    </Box>
  );
}
