import { StateMachine } from '../../../../../core/bloc/state_machine';
import type { GetCategoriesAndStoresUseCase } from '../../../domain/usecases/get_categories_and_stores_use_case';
import { FetchCategoryStoreEvent, type CategoryStoreEvent } from './category_store_event';
import {
  CategoryStoreError,
  CategoryStoreInitial,
  CategoryStoreLoaded,
  CategoryStoreLoading,
  type CategoryStoreState,
} from './category_store_state';

/** The categories and stores the filter sheets offer; reloaded at every fetch. */
export class CategoryStoreBloc extends StateMachine<CategoryStoreEvent, CategoryStoreState> {
  constructor(private readonly useCase: GetCategoriesAndStoresUseCase) {
    super(new CategoryStoreInitial());
    this.on(FetchCategoryStoreEvent, async (_event, emit) => {
      emit(new CategoryStoreLoading());
      const outcome = await this.useCase.call();
      outcome.fold(
        (failure) => emit(new CategoryStoreError(failure.message)),
        ({ categories, stores }) => emit(new CategoryStoreLoaded([...categories], [...stores])),
      );
    });
  }
}
