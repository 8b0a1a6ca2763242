import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealFilters } from '../../domain/entities/deal_filters';
import { SearchBloc } from '../bloc/search_bloc/search_bloc';
import { ChangeSearchFiltersEvent } from '../bloc/search_bloc/search_event';
import { dealFiltersInForce, dealFiltersWithout } from './filters/deal_filters_in_force';
import { FiltersInForceRow } from './filters/filters_in_force_row';
import { useFilterNames } from './filters/use_filter_names';

/**
 * The filters of the search whose results are shown, under the search field. Removing one
 * searches again without it, as the results' own filter controls do.
 */
export function SearchFiltersInForce({ filters }: { filters: DealFilters }) {
  const texts = useAppLocalizations();
  const searchBloc = useBloc(SearchBloc);
  const chips = dealFiltersInForce(filters, useFilterNames(), texts);
  return (
    <FiltersInForceRow
      chips={chips}
      onRemove={(id) =>
        searchBloc.add(new ChangeSearchFiltersEvent(dealFiltersWithout(filters, id)))
      }
    />
  );
}
