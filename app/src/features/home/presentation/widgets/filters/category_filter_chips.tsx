import { useAppLocalizations } from '../../../../../l10n/app_localizations';
import type { CategoryStoreLoaded } from '../../bloc/category_store_bloc/category_store_state';
import { FilterChipRow, type FilterChipsProps } from './filter_chip_row';

const categoriesOf = (state: CategoryStoreLoaded) => state.categories;

/** One chip per category, by its `name` in both languages. */
export function CategoryFilterChips(props: FilterChipsProps) {
  const texts = useAppLocalizations();
  return (
    <FilterChipRow
      {...props}
      label={texts.categoryLabel}
      itemsOf={categoriesOf}
      failureText={texts.failedToLoadCategories}
      failureInErrorColour={false}
    />
  );
}
