import { startTransition, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../../../l10n/app_localizations';
import { noFilters, type DealFilters } from '../../../domain/entities/deal_filters';
import { DealSortOrder, nextSortOrder } from '../../../domain/entities/deal_sort_order';
import { Glyph } from '../../../../../core/widgets/glyph';
import { TextButton } from '../../../../../core/widgets/text_button';
import { CLEAR_ICON, FILTER_LIST_ICON, SORT_ICONS } from './filter_icons';
import { filterSortClasses } from './filter_sort_classes';
import { sheetStartFromFilters } from './filter_sheet_rules';
import { LazyFilterBottomSheet } from './lazy_filter_bottom_sheet';

export interface FilterSortControlsProps {
  sortOrder: DealSortOrder;
  filters: DealFilters;
  onSortChanged: (order: DealSortOrder) => void;
  onFiltersChanged: (filters: DealFilters) => void;
}

/**
 * The bar above the search results: clear the filters, open the sheet, cycle the sort. Native
 * buttons with classes written once: the bar is drawn with the first results.
 */
export function FilterSortControls({
  sortOrder,
  filters,
  onSortChanged,
  onFiltersChanged,
}: FilterSortControlsProps) {
  const texts = useAppLocalizations();
  const classes = filterSortClasses(useTheme());
  const [sheetOpen, setSheetOpen] = useState(false);
  const sorted = sortOrder !== DealSortOrder.none;

  return (
    <div className={classes.bar}>
      <div>
        {filters.size > 0 && (
          <TextButton icon={CLEAR_ICON} onClick={() => onFiltersChanged(noFilters)}>
            {texts.clearFilters}
          </TextButton>
        )}
      </div>
      <div className={classes.group}>
        <TextButton
          icon={FILTER_LIST_ICON}
          // The sheet is drawn in slices: the tap's own frame does not wait for it.
          onClick={() => startTransition(() => setSheetOpen(true))}
        >
          {texts.filterButton}
        </TextButton>
        <p
          data-testid="sort-label"
          className={sorted ? `${classes.sortLabel} ${classes.sortLabelOn}` : classes.sortLabel}
        >
          {sorted ? texts.discountLabel : texts.sortLabel}
        </p>
        {/* The native tooltip: MUI's would add its popper to the first load. */}
        <button
          type="button"
          aria-label={texts.sortByDiscount}
          title={texts.sortByDiscount}
          data-sort-order={sortOrder}
          onClick={() => onSortChanged(nextSortOrder(sortOrder))}
          className={classes.iconButton}
        >
          <Glyph
            path={SORT_ICONS[sortOrder]}
            className={sorted ? classes.sortGlyphOn : classes.sortGlyph}
          />
        </button>
      </div>
      <LazyFilterBottomSheet
        open={sheetOpen}
        {...sheetStartFromFilters(filters)}
        onClose={(chosen) => {
          setSheetOpen(false);
          if (chosen !== null) onFiltersChanged(chosen);
        }}
      />
    </div>
  );
}
