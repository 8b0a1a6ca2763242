import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { FilterInForce } from '../../../home/presentation/widgets/filters/filters_in_force_row';
import type { FilterNames } from '../../../home/presentation/widgets/filters/use_filter_names';
import type { SavedDealsFilterFields } from '../../domain/entities/saved_deals_filters';

type SavedFilterKey = keyof SavedDealsFilterFields;

/** The chips of the saved list's filters: store, category, purchase mark, date. */
export function savedFilterChips(
  filters: SavedDealsFilterFields,
  names: FilterNames,
  texts: AppLocalizations,
): FilterInForce[] {
  const chips: FilterInForce[] = [];
  const add = (id: SavedFilterKey, label: string) => chips.push({ id, label });
  const { storeId, categoryId, isPurchased, createdDateAfter } = filters;
  if (storeId !== undefined) add('storeId', names.store(storeId) ?? texts.savedStoreLabel);
  if (categoryId !== undefined) {
    add('categoryId', names.category(categoryId) ?? texts.savedCategoryLabel);
  }
  if (isPurchased !== undefined) {
    add('isPurchased', isPurchased ? texts.savedStatusPurchased : texts.savedStatusNotPurchased);
  }
  if (createdDateAfter !== undefined)
    add('createdDateAfter', texts.filterChipDate(createdDateAfter));
  return chips;
}

/** The four filters without the one a chip stands for. */
export function savedFiltersWithout(
  filters: SavedDealsFilterFields,
  chipId: string,
): SavedDealsFilterFields {
  const { storeId, categoryId, isPurchased, createdDateAfter } = filters;
  return { storeId, categoryId, isPurchased, createdDateAfter, [chipId]: undefined };
}
