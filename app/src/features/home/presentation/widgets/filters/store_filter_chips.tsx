import { useAppLocalizations } from '../../../../../l10n/app_localizations';
import type { CategoryStoreLoaded } from '../../bloc/category_store_bloc/category_store_state';
import { FilterChipRow, type FilterChipsProps } from './filter_chip_row';

const storesOf = (state: CategoryStoreLoaded) => state.stores;

/** One chip per store. */
export function StoreFilterChips(props: FilterChipsProps) {
  const texts = useAppLocalizations();
  return (
    <FilterChipRow
      {...props}
      label={texts.storeLabel}
      itemsOf={storesOf}
      failureText={texts.failedToLoadStores}
      failureInErrorColour
    />
  );
}
