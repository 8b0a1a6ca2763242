import { startTransition, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../../../l10n/app_localizations';
import { noFilters, type DealFilters } from '../../../domain/entities/deal_filters';
import { DealSortOrder, nextSortOrder } from '../../../domain/entities/deal_sort_order';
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
          <TextButton icon={CLEAR} onClick={() => onFiltersChanged(noFilters)}>
            {texts.clearFilters}
          </TextButton>
        )}
      </div>
      <div className={classes.group}>
        <TextButton
          icon={FILTER_LIST}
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

/** A text button with a start icon, drawn as Material's text Button in the primary colour. */
function TextButton({
  icon,
  onClick,
  children,
}: {
  icon: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const classes = filterSortClasses(useTheme());
  return (
    <button type="button" onClick={onClick} className={classes.textButton}>
      <span className={classes.startIcon}>
        <Glyph path={icon} className={classes.startIconGlyph} />
      </span>
      {children}
    </button>
  );
}

function Glyph({ path, className }: { path: string; className: string }) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

// Material's Clear, FilterList, Sort, ArrowCircleDown and ArrowCircleUp icons. `getSortIcon`:
// a plain sort icon for none, an arrow in a circle for either direction.
const CLEAR =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const FILTER_LIST = 'M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z';
const SORT_ICONS: Record<DealSortOrder, string> = {
  [DealSortOrder.none]: 'M3 18h6v-2H3zM3 6v2h18V6zm0 7h12v-2H3z',
  [DealSortOrder.descending]:
    'M12 4c4.41 0 8 3.59 8 8s-3.59 8-8 8-8-3.59-8-8 3.59-8 8-8m0-2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 10V8h-2v4H8l4 4 4-4z',
  [DealSortOrder.ascending]:
    'M12 20c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0 2c5.52 0 10-4.48 10-10S17.52 2 12 2 2 6.48 2 12s4.48 10 10 10m-1-10v4h2v-4h3l-4-4-4 4z',
};
