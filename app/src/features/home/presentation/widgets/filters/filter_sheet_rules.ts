import { parseDecimal } from '../../../../../core/utils/decimal_text';
import type { DealFilters } from '../../../domain/entities/deal_filters';
import { readPriceFilter } from '../../utils/price_filter_text';

/** The starting choices of the filter sheet. */
export interface FilterSheetStart {
  selectedCategoryId?: string;
  selectedStoreId?: string;
  minPrice?: number;
  maxPrice?: number;
}

/** The sheet's starting choices for the current filters; unreadable prices start empty. */
export function sheetStartFromFilters(filters: DealFilters): FilterSheetStart {
  const price = (key: string) => {
    const text = filters.get(key);
    return text === undefined ? undefined : parseDecimal(text);
  };
  return {
    selectedCategoryId: filters.get('category'),
    selectedStoreId: filters.get('store'),
    minPrice: price('min_price'),
    maxPrice: price('max_price'),
  };
}

/** A starting price in its field: a whole number, halves rounded away from zero. */
export function startingPriceText(price: number | undefined): string {
  if (price === undefined) return '';
  return String(Math.sign(price) * Math.round(Math.abs(price)) || 0);
}

export interface SheetChoices {
  selectedCategoryId?: string;
  selectedStoreId?: string;
  minPriceText: string;
  maxPriceText: string;
  /** The prices are typed in French: a comma is the decimal point. */
  decimalComma?: boolean;
}

export type ApplyResult =
  { readonly kind: 'applied'; readonly filters: DealFilters } | { readonly kind: 'minAboveMax' };

/**
 * "Apply Filters": category, store, then the prices as whole numbers the service takes. A price
 * that does not read is left out; a minimum above the maximum is the one refusal.
 */
export function applyFilters(choices: SheetChoices): ApplyResult {
  const filters = new Map<string, string>();
  if (choices.selectedCategoryId !== undefined) filters.set('category', choices.selectedCategoryId);
  if (choices.selectedStoreId !== undefined) filters.set('store', choices.selectedStoreId);
  const reading = { decimalComma: choices.decimalComma };
  const min = readPriceFilter(choices.minPriceText, reading);
  const max = readPriceFilter(choices.maxPriceText, reading);
  if (min && max && min.value > max.value) return { kind: 'minAboveMax' };
  if (min) filters.set('min_price', min.queryText);
  if (max) filters.set('max_price', max.queryText);
  return { kind: 'applied', filters };
}
