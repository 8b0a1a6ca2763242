import { StateMachine, type Emitter } from '../../../../../core/bloc/state_machine';
import { filtersWithOrdering } from '../../../domain/entities/deal_filters';
import type { GetHomePageDataUseCase } from '../../../domain/usecases/get_home_page_data_use_case';
import { LoadMoreSearchDealsEvent, SearchDealsEvent, type SearchEvent } from './search_event';
import {
  SearchError,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
  type SearchState,
} from './search_state';

/** A deal search by text, sort order and filters, extended page by page. */
export class SearchBloc extends StateMachine<SearchEvent, SearchState> {
  // Counts searches: an answer (or a further page) that belongs to an older search is dropped,
  // so the list never shows results for a query that is no longer the current one.
  private currentSearch = 0;

  constructor(private readonly useCase: GetHomePageDataUseCase) {
    super(new SearchInitial());
    this.on(SearchDealsEvent, (event, emit) => this.onSearchDeals(event, emit));
    this.on(LoadMoreSearchDealsEvent, (_event, emit) => this.onLoadMoreDeals(emit));
  }

  private async onSearchDeals(event: SearchDealsEvent, emit: Emitter<SearchState>): Promise<void> {
    const search = ++this.currentSearch;
    emit(new SearchLoading());
    try {
      const outcome = await this.useCase.searchDealsPaginated(
        filtersWithOrdering(event.filters, event.sortOrder),
        event.query,
      );
      if (search !== this.currentSearch) return;
      outcome.fold(
        (failure) => emit(new SearchError(failure.message)),
        (page) =>
          emit(
            new SearchLoaded({
              deals: page.results,
              query: event.query,
              sortOrder: event.sortOrder,
              filters: event.filters,
              hasMore: page.next !== null,
              nextUrl: page.next,
              isLoadingMore: false,
            }),
          ),
      );
    } catch (error) {
      if (search === this.currentSearch) emit(new SearchError(String(error)));
    }
  }

  private async onLoadMoreDeals(emit: Emitter<SearchState>): Promise<void> {
    // Checked and marked before any wait, so a second load-more during the fetch is ignored.
    const captured = this.state;
    if (!(captured instanceof SearchLoaded) || !captured.hasMore || captured.isLoadingMore) return;
    const search = this.currentSearch;
    emit(captured.copyWith({ isLoadingMore: true }));
    try {
      const outcome = await this.useCase.searchDealsPaginated(captured.filters, captured.query, {
        nextUrl: captured.nextUrl,
      });
      if (search !== this.currentSearch) return;
      outcome.fold(
        (failure) => emit(new SearchError(failure.message)),
        (page) =>
          emit(
            captured.copyWith({
              isLoadingMore: false,
              deals: [...captured.deals, ...page.results],
              hasMore: page.next !== null,
              nextUrl: page.next,
            }),
          ),
      );
    } catch (error) {
      if (search === this.currentSearch) emit(new SearchError(String(error)));
    }
  }
}
