import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../../../core/bloc/bloc_provider';
import { useBackToClose } from '../../../../../core/navigation/use_back_to_close';
import { InPlaceNotice } from '../../../../../core/widgets/in_place_notice';
import { MAX_FRAME_WIDTH } from '../../../../../platform/screen_size';
import { isFrench, useAppLocalizations } from '../../../../../l10n/app_localizations';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import { CategoryStoreBloc } from '../../bloc/category_store_bloc/category_store_bloc';
import { FetchCategoryStoreEvent } from '../../bloc/category_store_bloc/category_store_event';
import { CategoryFilterChips } from './category_filter_chips';
import { applyFilters, startingPriceText, type FilterSheetStart } from './filter_sheet_rules';
import { PriceRangeInput } from './price_range_input';
import { StoreFilterChips } from './store_filter_chips';

export interface FilterBottomSheetProps extends FilterSheetStart {
  open: boolean;
  /** The chosen filters when applied, null when dismissed. */
  onClose: (filters: DealFilters | null) => void;
}

/** The sheet in which the shopper picks a category, a store and a price range. */
export function FilterBottomSheet({ open, onClose, ...start }: FilterBottomSheetProps) {
  const texts = useAppLocalizations();
  const opening = useOpeningCount(open);
  useBackToClose(open, () => onClose(null));
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={() => onClose(null)}
      disableSwipeToOpen
      slotProps={{
        paper: {
          'aria-label': texts.filterDeals,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '90%',
            boxShadow: 8,
            // Within the app's phone-width frame on a wide screen.
            maxWidth: MAX_FRAME_WIDTH,
            mx: 'auto',
          },
        },
      }}
    >
      {/* The drawer may keep its content mounted; a new key at each opening starts it afresh. */}
      <FilterSheetContent key={opening} start={start} onApplied={(filters) => onClose(filters)} />
    </SwipeableDrawer>
  );
}

/** How many times the sheet has been opened: its content's key. */
function useOpeningCount(open: boolean): number {
  const [count, setCount] = useState(open ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setCount(count + 1);
  }
  return count;
}

interface FilterSheetContentProps {
  start: FilterSheetStart;
  onApplied: (filters: DealFilters) => void;
}

// Every opening starts from the sheet's inputs and loads the categories and stores anew.
function FilterSheetContent({ start, onApplied }: FilterSheetContentProps) {
  const texts = useAppLocalizations();
  const categoryStoreBloc = useBloc(CategoryStoreBloc);
  const [categoryId, setCategoryId] = useState(start.selectedCategoryId);
  const [storeId, setStoreId] = useState(start.selectedStoreId);
  const [minPriceText, setMinPriceText] = useState(() => startingPriceText(start.minPrice));
  const [maxPriceText, setMaxPriceText] = useState(() => startingPriceText(start.maxPrice));
  // Counts the refusals: each one shows the notice afresh.
  const [refusals, setRefusals] = useState(0);

  useEffect(() => {
    categoryStoreBloc.add(new FetchCategoryStoreEvent());
  }, [categoryStoreBloc]);

  const clearFilters = () => {
    setCategoryId(undefined);
    setStoreId(undefined);
    setMinPriceText('');
    setMaxPriceText('');
  };

  const apply = () => {
    const result = applyFilters({
      selectedCategoryId: categoryId,
      selectedStoreId: storeId,
      minPriceText,
      maxPriceText,
      decimalComma: isFrench(texts),
    });
    if (result.kind === 'minAboveMax') setRefusals((count) => count + 1);
    else onApplied(result.filters);
  };

  const label = (text: string) => (
    <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
      {text}
    </Typography>
  );

  return (
    <Box
      sx={{ px: 2.5, pt: 1, pb: 'calc(16px + env(keyboard-inset-height, 0px))', overflowY: 'auto' }}
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {texts.filterDeals}
        </Typography>
        <Button onClick={clearFilters}>{texts.clearFilters}</Button>
      </Box>
      {label(texts.categoryLabel)}
      <CategoryFilterChips selectedId={categoryId} onSelected={setCategoryId} />
      {label(texts.storeLabel)}
      <StoreFilterChips selectedId={storeId} onSelected={setStoreId} />
      {label(texts.priceRange)}
      <PriceRangeInput
        minPriceText={minPriceText}
        maxPriceText={maxPriceText}
        onMinPriceChange={setMinPriceText}
        onMaxPriceChange={setMaxPriceText}
      />
      <Button
        variant="contained"
        fullWidth
        size="large"
        onClick={apply}
        sx={{ mt: 3, borderRadius: 3 }}
      >
        {texts.applyFilters}
      </Button>
      <InPlaceNotice showing={refusals} message={texts.minPriceAboveMax} />
    </Box>
  );
}

// The on-demand loader takes the module's default.
export default FilterBottomSheet;
