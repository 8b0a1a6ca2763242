import { useDeferredValue } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { FiltersInForceRow } from '../../../home/presentation/widgets/filters/filters_in_force_row';
import { useFilterNames } from '../../../home/presentation/widgets/filters/use_filter_names';
import { SavedDealsBloc } from '../bloc/saved_deals_bloc/saved_deals_bloc';
import { SavedDealsLoaded } from '../bloc/saved_deals_bloc/saved_deals_state';
import type { SavedFilterCallback } from './filter_options_modal';
import { savedFilterChips, savedFiltersWithout } from './saved_filter_chips';

/**
 * The filters of the list shown, not the page's: after a tab tap reloads the whole list, no chip
 * is left. Removing one applies the others, as the filter sheet would.
 */
export function SavedFiltersInForce({ onFilterChanged }: { onFilterChanged: SavedFilterCallback }) {
  const texts = useAppLocalizations();
  const names = useFilterNames();
  // Deferred as the list is, so the chips change with it.
  const state = useDeferredValue(useBlocState(useBloc(SavedDealsBloc)));
  if (!(state instanceof SavedDealsLoaded)) return null;
  const { filters } = state;
  return (
    <FiltersInForceRow
      chips={savedFilterChips(filters, names, texts)}
      onRemove={(id) => onFilterChanged(savedFiltersWithout(filters, id))}
    />
  );
}
