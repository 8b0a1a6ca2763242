import { startTransition, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import ClearIcon from '@mui/icons-material/Clear';
import FilterListIcon from '@mui/icons-material/FilterList';
import SortIcon from '@mui/icons-material/Sort';
import { useAppLocalizations } from '../../../../../l10n/app_localizations';
import { noFilters, type DealFilters } from '../../../domain/entities/deal_filters';
import { DealSortOrder, nextSortOrder } from '../../../domain/entities/deal_sort_order';
import { sheetStartFromFilters } from './filter_sheet_rules';
import { LazyFilterBottomSheet } from './lazy_filter_bottom_sheet';

export interface FilterSortControlsProps {
  sortOrder: DealSortOrder;
  filters: DealFilters;
  onSortChanged: (order: DealSortOrder) => void;
  onFiltersChanged: (filters: DealFilters) => void;
}

/** The bar above the search results: clear the filters, open the sheet, cycle the sort. */
export function FilterSortControls({
  sortOrder,
  filters,
  onSortChanged,
  onFiltersChanged,
}: FilterSortControlsProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const dimmed = alpha(theme.palette.text.primary, 0.6);
  const sorted = sortOrder !== DealSortOrder.none;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
      <Box>
        {filters.size > 0 && (
          <Button startIcon={<ClearIcon />} onClick={() => onFiltersChanged(noFilters)}>
            {texts.clearFilters}
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Button
          startIcon={<FilterListIcon />}
          // The sheet is drawn in slices: the tap's own frame does not wait for it.
          onClick={() => startTransition(() => setSheetOpen(true))}
        >
          {texts.filterButton}
        </Button>
        <Typography
          variant="body2"
          data-testid="sort-label"
          sx={{ ml: 1, color: sorted ? 'primary.main' : dimmed }}
        >
          {sorted ? texts.discountLabel : texts.sortLabel}
        </Typography>
        {/* The native tooltip: MUI's would add its popper to the first load. */}
        <IconButton
          aria-label={texts.sortByDiscount}
          title={texts.sortByDiscount}
          data-sort-order={sortOrder}
          onClick={() => onSortChanged(nextSortOrder(sortOrder))}
        >
          <SortIconFor order={sortOrder} dimmed={dimmed} />
        </IconButton>
      </Box>
      <LazyFilterBottomSheet
        open={sheetOpen}
        {...sheetStartFromFilters(filters)}
        onClose={(chosen) => {
          setSheetOpen(false);
          if (chosen !== null) onFiltersChanged(chosen);
        }}
      />
    </Box>
  );
}

/** `getSortIcon`: a plain sort icon for none, an arrow in a circle for either direction. */
function SortIconFor({ order, dimmed }: { order: DealSortOrder; dimmed: string }) {
  switch (order) {
    case DealSortOrder.none:
      return <SortIcon sx={{ color: dimmed }} />;
    case DealSortOrder.descending:
      return <ArrowCircleDownIcon sx={{ color: 'primary.main', fontSize: 28 }} />;
    case DealSortOrder.ascending:
      return <ArrowCircleUpIcon sx={{ color: 'primary.main', fontSize: 28 }} />;
  }
}
