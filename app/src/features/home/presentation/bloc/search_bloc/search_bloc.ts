import type { ObservableState } from '../../../../../core/bloc/observable_state';
import { StateMachine, type Emitter } from '../../../../../core/bloc/state_machine';
import { StateStream } from '../../../../../core/bloc/state_stream';
import {
  filtersWithOrdering,
  noFilters,
  type DealFilters,
} from '../../../domain/entities/deal_filters';
import { DealSortOrder } from '../../../domain/entities/deal_sort_order';
import type { GetHomePageDataUseCase } from '../../../domain/usecases/get_home_page_data_use_case';
import { noChoices, queryOf, SEARCH_DEBOUNCE_MS, type SearchChoices } from './search_choices';
import {
  ChangeSearchFiltersEvent,
  ChangeSearchSortEvent,
  ClearSearchEvent,
  ClearSearchFieldEvent,
  LeaveSearchEvent,
  LoadMoreSearchDealsEvent,
  RepeatSearchEvent,
  SearchDealsEvent,
  SearchTextChangedEvent,
  type SearchEvent,
} from './search_event';
import {
  SearchError,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
  type SearchState,
} from './search_state';
import { shownSearch, type SearchProgress, type ShownSearch } from './shown_search';

/**
 * A deal search by text, sort order and filters, extended page by page. It also holds the Home
 * page's choices (the field's text, the sort and filters picked over the results) and the typing
 * pause, so that every search the page starts is built here from one set of choices.
 */
export class SearchBloc extends StateMachine<SearchEvent, SearchState> {
  // Numbers the searches: each search's list is keyed by it, so a new search opens at the top.
  private searchNumber = 0;
  private latestRequest: SearchDealsEvent | null = null;
  private readonly choiceStream = new StateStream<SearchChoices>(noChoices);
  private readonly shownStream: StateStream<ShownSearch>;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly useCase: GetHomePageDataUseCase) {
    super(new SearchInitial());
    this.shownStream = new StateStream(shownSearch(this.state, noChoices, this.progress));
    this.subscribe(() => this.showCurrent());
    // The latest search wins: an older search's answer never replaces a newer one's.
    this.on(SearchDealsEvent, (event, emit) => this.onSearchDeals(event, emit), {
      latestWins: true,
    });
    this.on(LoadMoreSearchDealsEvent, (_event, emit) => this.onLoadMoreDeals(emit));
    this.on(SearchTextChangedEvent, (event) => this.changeText(event.text));
    this.on(ChangeSearchSortEvent, (event) => {
      this.choose({ sortOrder: event.sortOrder });
      this.search(event.sortOrder, event.shownFilters);
    });
    this.on(ChangeSearchFiltersEvent, (event) => {
      this.choose({ filters: event.filters });
      this.search(this.choices.state.sortOrder, event.filters);
    });
    this.on(ClearSearchFieldEvent, () => {
      this.changeText('');
      this.choose({ sortOrder: DealSortOrder.none, filters: noFilters });
      this.search(DealSortOrder.none, noFilters);
    });
    this.on(ClearSearchEvent, () => {
      this.changeText('');
      this.search(DealSortOrder.none, noFilters);
    });
    this.on(RepeatSearchEvent, () => {
      const { sortOrder, filters } = this.choices.state;
      this.search(sortOrder, filters);
    });
    this.on(LeaveSearchEvent, () => {
      this.cancelPause();
      this.choiceStream.emit(noChoices);
    });
  }

  /** The page's choices; the search field draws its text from them. */
  get choices(): ObservableState<SearchChoices> {
    return this.choiceStream;
  }

  /** The state with the choices as they were when it arrived; the content area follows it. */
  get shown(): ObservableState<ShownSearch> {
    return this.shownStream;
  }

  override close(): void {
    this.cancelPause();
    super.close();
    this.choiceStream.close();
    this.shownStream.close();
  }

  /** A new text restarts the pause; when it ends, the search goes out in the same task. */
  private changeText(text: string): void {
    const choices = this.choices.state;
    // The same text again is no change and restarts nothing.
    if (text === choices.text) return;
    this.choiceStream.emit({ ...choices, text });
    const query = queryOf(this.choices.state);
    this.cancelPause();
    this.pause = setTimeout(() => {
      this.pause = undefined;
      // The sort and filters as they are now, not as they were at the last key.
      const { sortOrder, filters } = this.choices.state;
      this.add(new SearchDealsEvent(query, sortOrder, filters));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** A new sort or filter choice counts for the content area at once, before its answer. */
  private choose(change: Partial<Pick<SearchChoices, 'sortOrder' | 'filters'>>): void {
    const choices = this.choices.state;
    const next = { ...choices, ...change };
    if (next.sortOrder === choices.sortOrder && next.filters === choices.filters) return;
    this.choiceStream.emit(next);
    this.showCurrent();
  }

  private get progress(): SearchProgress {
    return { searchNumber: this.searchNumber, request: this.latestRequest };
  }

  private showCurrent(): void {
    this.shownStream.emit(shownSearch(this.state, this.choices.state, this.progress));
  }

  /** A search for the field's current text. */
  private search(sortOrder: DealSortOrder, filters: DealFilters): void {
    this.add(new SearchDealsEvent(queryOf(this.choices.state), sortOrder, filters));
  }

  private cancelPause(): void {
    clearTimeout(this.pause);
    this.pause = undefined;
  }

  private async onSearchDeals(event: SearchDealsEvent, emit: Emitter<SearchState>): Promise<void> {
    this.searchNumber += 1;
    this.latestRequest = event;
    const alreadyLoading = this.state instanceof SearchLoading;
    emit(new SearchLoading());
    // A second loading state is not passed on, yet the content area must learn of the newer
    // request: its bar cycles the sort from there.
    if (alreadyLoading) this.showCurrent();
    try {
      const outcome = await this.useCase.searchDealsPaginated(
        filtersWithOrdering(event.filters, event.sortOrder),
        event.query,
      );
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
      emit(new SearchError(String(error)));
    }
  }

  private async onLoadMoreDeals(emit: Emitter<SearchState>): Promise<void> {
    // Checked and marked before any wait, so a second load-more during the fetch is ignored.
    const captured = this.state;
    if (!(captured instanceof SearchLoaded) || !captured.hasMore || captured.isLoadingMore) return;
    const loadingMore = captured.copyWith({ isLoadingMore: true });
    emit(loadingMore);
    // A further page belongs to the list it extends: once a new search has replaced that list,
    // its answer is dropped.
    const stillCurrent = () => this.state === loadingMore;
    try {
      const outcome = await this.useCase.searchDealsPaginated(captured.filters, captured.query, {
        nextUrl: captured.nextUrl,
      });
      if (!stillCurrent()) return;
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
      if (stillCurrent()) emit(new SearchError(String(error)));
    }
  }
}
