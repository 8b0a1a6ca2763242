import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import type { FilterInForce } from './filters_in_force_row';
import type { FilterNames } from './use_filter_names';

/** The price chip stands for both ends of the range. */
const PRICE = 'price';
const PRICE_KEYS = ['min_price', 'max_price'];

/** The chips of a deal search's filters: category, store, then the price range. */
export function dealFiltersInForce(
  filters: DealFilters,
  names: FilterNames,
  texts: AppLocalizations,
): FilterInForce[] {
  const chips: FilterInForce[] = [];
  const category = filters.get('category');
  if (category !== undefined) {
    chips.push({ id: 'category', label: names.category(category) ?? texts.categoryLabel });
  }
  const store = filters.get('store');
  if (store !== undefined) {
    chips.push({ id: 'store', label: names.store(store) ?? texts.storeLabel });
  }
  const price = priceLabel(filters, texts);
  if (price !== undefined) chips.push({ id: PRICE, label: price });
  return chips;
}

/** The filters without the one a chip stands for, in their order. */
export function dealFiltersWithout(filters: DealFilters, chipId: string): DealFilters {
  const removed = chipId === PRICE ? PRICE_KEYS : [chipId];
  return new Map([...filters].filter(([key]) => !removed.includes(key)));
}

function priceLabel(filters: DealFilters, texts: AppLocalizations): string | undefined {
  const min = priceOf(filters.get('min_price'));
  const max = priceOf(filters.get('max_price'));
  if (min !== undefined && max !== undefined) return texts.filterChipPriceRange(min, max);
  if (min !== undefined) return texts.filterChipPriceFrom(min);
  if (max !== undefined) return texts.filterChipPriceUpTo(max);
  return undefined;
}

function priceOf(text: string | undefined): number | undefined {
  const value = text === undefined ? NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
}
