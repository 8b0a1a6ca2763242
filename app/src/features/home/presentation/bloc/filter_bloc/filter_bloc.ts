import { StateMachine } from '../../../../../core/bloc/state_machine';
import { filtersWithOrdering } from '../../../domain/entities/deal_filters';
import type { GetHomePageDataUseCase } from '../../../domain/usecases/get_home_page_data_use_case';
import { ClearFilterEvent, FilterDealsEvent, type FilterEvent } from './filter_event';
import {
  FilterError,
  FilterInitial,
  FilterLoaded,
  FilterLoading,
  type FilterState,
} from './filter_state';

/**
 * One filtered, sorted list of deals, without paging. The latest request wins: an answer
 * overtaken by a newer request is dropped.
 */
export class FilterBloc extends StateMachine<FilterEvent, FilterState> {
  constructor(private readonly useCase: GetHomePageDataUseCase) {
    super(new FilterInitial());
    this.on(FilterDealsEvent, (event, emit) => this.onFilterDeals(event, emit), {
      latestWins: true,
    });
    // A pending answer still lands after a clear; only a newer filter request supersedes it.
    this.on(ClearFilterEvent, (_event, emit) => emit(new FilterInitial()));
  }

  private async onFilterDeals(
    event: FilterDealsEvent,
    emit: (state: FilterState) => void,
  ): Promise<void> {
    emit(new FilterLoading());
    try {
      const outcome = await this.useCase.filterDeals(
        filtersWithOrdering(event.filters, event.sortOrder),
      );
      outcome.fold(
        (failure) => emit(new FilterError(failure.message)),
        (deals) => emit(new FilterLoaded(deals, event.filters, event.sortOrder)),
      );
    } catch (error) {
      emit(new FilterError(String(error)));
    }
  }
}
