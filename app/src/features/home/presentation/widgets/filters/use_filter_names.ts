import { useBloc } from '../../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../../core/bloc/use_bloc_state';
import { isFrench, useAppLocalizations } from '../../../../../l10n/app_localizations';
import { CategoryStoreBloc } from '../../bloc/category_store_bloc/category_store_bloc';
import { CategoryStoreLoaded } from '../../bloc/category_store_bloc/category_store_state';
import { HomeBloc } from '../../bloc/home_bloc/home_bloc';
import { HomeLoaded } from '../../bloc/home_bloc/home_state';
import { cardText } from '../deal_texts';

/** The names a filter chip shows for a category or a store id; undefined when not known. */
export interface FilterNames {
  category(id: string): string | undefined;
  store(id: string): string | undefined;
}

/**
 * Names from the lists the app already holds: the filter sheets' categories and stores, and the
 * Home data's categories (a category tap needs no sheet). Nothing is fetched for them.
 */
export function useFilterNames(): FilterNames {
  const sheetLists = useBlocState(useBloc(CategoryStoreBloc));
  const home = useBlocState(useBloc(HomeBloc));
  const french = isFrench(useAppLocalizations());
  const lists = sheetLists instanceof CategoryStoreLoaded ? sheetLists : undefined;
  const categories = [
    ...(lists?.categories ?? []),
    ...(home instanceof HomeLoaded ? home.homeData.categories : []),
  ];
  return {
    category(id) {
      const category = categories.find((candidate) => candidate.id === id);
      return category && cardText(french, category.name, category.nameFr);
    },
    store: (id) => lists?.stores.find((store) => store.id === id)?.name,
  };
}
