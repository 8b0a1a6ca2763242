import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnknownFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import { noFilters } from '../../../domain/entities/deal_filters';
import { DealSortOrder } from '../../../domain/entities/deal_sort_order';
import { PaginatedDealsEntity } from '../../../domain/entities/paginated_deals_entity';
import { GetHomePageDataUseCase } from '../../../domain/usecases/get_home_page_data_use_case';
import { aDeal, FakeHomeRepository } from '../../../testing/fakes';
import { SearchBloc } from './search_bloc';
import { noChoices, SEARCH_DEBOUNCE_MS } from './search_choices';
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
import { holdCalls } from '../../../../../core/testing/held_calls';
import { settle } from '../../../../../core/testing/settle';

const deals = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => aDeal({ id: String(from + i) }));
const page = (results = deals(1, 20), next: string | null = null) =>
  Outcome.value(new PaginatedDealsEntity({ count: 100, next, results }));

function machine() {
  const repository = new FakeHomeRepository();
  const held = holdCalls(repository.searchDealsPaginated);
  const bloc = new SearchBloc(new GetHomePageDataUseCase(repository));
  const states: SearchState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, held, states };
}

/** A machine showing a first page of 20 with a next address. */
async function withFirstPage(next: string | null = 'https://x/p2') {
  const m = machine();
  m.bloc.add(new SearchDealsEvent('milk', DealSortOrder.none, new Map([['category', '3']])));
  m.held[0]?.answer(page(deals(1, 20), next));
  await settle();
  return m;
}

describe('SearchDealsEvent', () => {
  it.each<[DealSortOrder, [string, string][], [string, string][]]>([
    [
      DealSortOrder.none,
      [
        ['ordering', 'x'],
        ['store', '1'],
      ],
      [['store', '1']],
    ],
    [
      DealSortOrder.descending,
      [['category', '3']],
      [
        ['category', '3'],
        ['ordering', '-discount_percentage'],
      ],
    ],
    [
      DealSortOrder.ascending,
      [
        ['ordering', 'x'],
        ['store', '1'],
      ],
      [
        ['ordering', 'discount_percentage'],
        ['store', '1'],
      ],
    ],
  ])('with %s, filters %j are sent as %j', (order, filters, sent) => {
    const { bloc, repository } = machine();
    bloc.add(new SearchDealsEvent('milk', order, new Map(filters)));
    expect(repository.searches[0]).toMatchObject({ filters: sent, query: 'milk', nextUrl: null });
  });

  it("loads a page; the state keeps the event's own filters", async () => {
    const { bloc, held, states } = machine();
    const filters = new Map([['category', '3']]);
    bloc.add(new SearchDealsEvent('milk', DealSortOrder.descending, filters));
    const results = deals(1, 20);
    held[0]?.answer(page(results, 'https://x/p2'));
    await settle();
    expect(states).toEqual([
      new SearchLoading(),
      new SearchLoaded({
        deals: results,
        query: 'milk',
        sortOrder: DealSortOrder.descending,
        filters,
        hasMore: true,
        nextUrl: 'https://x/p2',
        isLoadingMore: false,
      }),
    ]);
  });

  it('a failure ends as SearchError with its message', async () => {
    const { bloc, held, states } = machine();
    bloc.add(new SearchDealsEvent('milk', DealSortOrder.none, new Map()));
    held[0]?.answer(Outcome.failure(new UnknownFailure('Exception: Unexpected status: 503')));
    await settle();
    expect(states.at(-1)).toEqual(new SearchError('Exception: Unexpected status: 503'));
  });

  it('drops an answer that arrives after a newer search', async () => {
    const { bloc, held, states } = machine();
    bloc.add(new SearchDealsEvent('mil', DealSortOrder.none, new Map()));
    bloc.add(new SearchDealsEvent('milk', DealSortOrder.none, new Map()));
    held[1]?.answer(page([aDeal({ id: 'milk' })]));
    await settle();
    held[0]?.answer(page([aDeal({ id: 'mil' })]));
    await settle();
    expect(states.at(-1)).toMatchObject({ query: 'milk' });
    expect(states.filter((s) => s instanceof SearchLoaded)).toHaveLength(1);
  });
});

describe('LoadMoreSearchDealsEvent', () => {
  it('marks loading more, fetches the next address alone and joins the pages', async () => {
    const { bloc, repository, held, states } = await withFirstPage();
    const first = states.at(-1) as SearchLoaded;
    bloc.add(new LoadMoreSearchDealsEvent());
    expect(bloc.state).toEqual(first.copyWith({ isLoadingMore: true }));
    expect(repository.searches[1]).toMatchObject({ query: 'milk', nextUrl: 'https://x/p2' });
    held[1]?.answer(page(deals(21, 20), 'https://x/p3'));
    await settle();
    const joined = bloc.state as SearchLoaded;
    expect(joined.deals.map((d) => d.id)).toEqual(deals(1, 40).map((d) => d.id));
    expect(joined).toMatchObject({ isLoadingMore: false, hasMore: true, nextUrl: 'https://x/p3' });
  });

  it('the last page ends paging and keeps the address just fetched', async () => {
    const { bloc, held } = await withFirstPage();
    bloc.add(new LoadMoreSearchDealsEvent());
    held[1]?.answer(page(deals(21, 5), null));
    await settle();
    expect(bloc.state).toMatchObject({ hasMore: false, nextUrl: 'https://x/p2' });
  });

  it('a failed page replaces the list by SearchError', async () => {
    const { bloc, held } = await withFirstPage();
    bloc.add(new LoadMoreSearchDealsEvent());
    held[1]?.answer(Outcome.failure(new UnknownFailure('broken')));
    await settle();
    expect(bloc.state).toEqual(new SearchError('broken'));
  });

  it('is ignored while a page loads, at the end, and outside a loaded state', async () => {
    const loading = await withFirstPage();
    loading.bloc.add(new LoadMoreSearchDealsEvent());
    loading.bloc.add(new LoadMoreSearchDealsEvent());
    expect(loading.repository.searches).toHaveLength(2);

    const ended = await withFirstPage(null);
    ended.bloc.add(new LoadMoreSearchDealsEvent());
    expect(ended.repository.searches).toHaveLength(1);

    const fresh = machine();
    fresh.bloc.add(new LoadMoreSearchDealsEvent());
    fresh.bloc.add(new SearchDealsEvent('milk', DealSortOrder.none, new Map()));
    fresh.bloc.add(new LoadMoreSearchDealsEvent());
    expect(fresh.repository.searches).toHaveLength(1);
  });

  it('drops a page that arrives after a newer search', async () => {
    const { bloc, held } = await withFirstPage();
    bloc.add(new LoadMoreSearchDealsEvent());
    bloc.add(new SearchDealsEvent('eggs', DealSortOrder.none, new Map()));
    held[2]?.answer(page([aDeal({ id: 'egg' })]));
    await settle();
    held[1]?.answer(page(deals(21, 20), 'https://x/p3'));
    await settle();
    expect(bloc.state).toMatchObject({ query: 'eggs' });
    expect((bloc.state as SearchLoaded).deals.map((d) => d.id)).toEqual(['egg']);
  });

  it('tells a new list from a further page, and shows a newer request while one loads', async () => {
    const { bloc, held } = await withFirstPage();
    const first = bloc.shown.state.searchNumber;
    bloc.add(new LoadMoreSearchDealsEvent());
    held[1]?.answer(page(deals(21, 20)));
    await settle();
    expect(bloc.shown.state.searchNumber).toBe(first);

    // Two sort taps before any answer: the second loading state is not passed on, the newer
    // request is.
    bloc.add(new ChangeSearchSortEvent(DealSortOrder.ascending, noFilters));
    bloc.add(new ChangeSearchSortEvent(DealSortOrder.descending, noFilters));
    expect(bloc.shown.state).toMatchObject({
      state: new SearchLoading(),
      searchNumber: first + 2,
      request: new SearchDealsEvent('', DealSortOrder.descending, noFilters),
    });
  });
});

describe('SearchLoaded.copyWith', () => {
  it('replaces isLoadingMore always and keeps what is not given', async () => {
    const { states } = await withFirstPage();
    const loaded = states.at(-1) as SearchLoaded;
    const copy = loaded.copyWith({ isLoadingMore: true, nextUrl: null, hasMore: null });
    expect(copy).toMatchObject({ isLoadingMore: true, hasMore: true, nextUrl: 'https://x/p2' });
    expect(copy.deals).toBe(loaded.deals);
  });
});

describe("the Home page's choices and the typing pause", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const sent = (repository: FakeHomeRepository) =>
    repository.searches.map(({ query, filters }) => ({ query, filters }));
  const dairy = new Map([['category', '3']]);
  const typed = (bloc: SearchBloc, ...texts: string[]) => {
    for (const text of texts) bloc.add(new SearchTextChangedEvent(text));
  };

  it('sends one search when the pause after the last change ends, in the same task', () => {
    const { bloc, repository, states } = machine();
    typed(bloc, 'm', 'mi');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    typed(bloc, ' milk ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(repository.searches).toEqual([]);
    vi.advanceTimersByTime(1);
    // No microtask has run: the request left with the timer's own task.
    expect(sent(repository)).toEqual([{ query: 'milk', filters: [] }]);
    expect(states).toStrictEqual([new SearchLoading()]);
    expect(bloc.choices.state.text).toBe(' milk ');
  });

  it('the same text again restarts nothing', () => {
    const { bloc, repository } = machine();
    typed(bloc, 'milk');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
    typed(bloc, 'milk');
    vi.advanceTimersByTime(100);
    expect(sent(repository)).toEqual([{ query: 'milk', filters: [] }]);
  });

  it.each<[string, (bloc: SearchBloc) => void, { query: string; filters: [string, string][] }[]]>([
    [
      'a sort searches over the filters shown and is remembered',
      (bloc) => bloc.add(new ChangeSearchSortEvent(DealSortOrder.descending, dairy)),
      [
        { query: 'milk', filters: [...dairy, ['ordering', '-discount_percentage']] },
        { query: 'milk', filters: [['ordering', '-discount_percentage']] },
      ],
    ],
    [
      'filters search with the chosen sort and are remembered',
      (bloc) => bloc.add(new ChangeSearchFiltersEvent(dairy)),
      [
        { query: 'milk', filters: [...dairy] },
        { query: 'milk', filters: [...dairy] },
      ],
    ],
    [
      'pull to refresh repeats the search as chosen',
      (bloc) => bloc.add(new RepeatSearchEvent()),
      [
        { query: 'milk', filters: [] },
        { query: 'milk', filters: [] },
      ],
    ],
  ])('%s', (_name, act, expected) => {
    const { bloc, repository } = machine();
    bloc.add(new SearchTextChangedEvent(' milk'));
    act(bloc);
    // The delayed search of the last key reads the choices as they are when it fires.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(sent(repository)).toEqual(expected);
  });

  it.each<[string, SearchEvent, [string, string][]]>([
    ["the field's clear button forgets the sort and filters", new ClearSearchFieldEvent(), []],
    [
      'the Home tab empties the field and keeps the sort and filters for the delayed search',
      new ClearSearchEvent(),
      [...dairy, ['ordering', 'discount_percentage']],
    ],
  ])('%s', (_name, clear, delayed) => {
    const { bloc, repository } = machine();
    bloc.add(new ChangeSearchFiltersEvent(dairy));
    bloc.add(new ChangeSearchSortEvent(DealSortOrder.ascending, dairy));
    typed(bloc, 'milk');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    repository.searchDealsPaginated.mockClear();

    bloc.add(clear);
    expect(bloc.choices.state.text).toBe('');
    expect(sent(repository)).toEqual([{ query: '', filters: [] }]);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(sent(repository)).toEqual([
      { query: '', filters: [] },
      { query: '', filters: delayed },
    ]);
  });

  it.each<[string, (bloc: SearchBloc) => void]>([
    ['the page leaving', (bloc) => bloc.add(new LeaveSearchEvent())],
    ['the machine closing', (bloc) => bloc.close()],
  ])('%s drops the pending search', (_name, leave) => {
    const { bloc, repository } = machine();
    bloc.add(new ChangeSearchFiltersEvent(dairy));
    typed(bloc, 'milk');
    leave(bloc);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(repository.searches).toHaveLength(1);
    if (!bloc.isClosed) expect(bloc.choices.state).toBe(noChoices);
  });

  it('shows each state with the text and filters of the moment it arrived', async () => {
    const { bloc, held } = machine();
    expect(bloc.shown.state).toStrictEqual({
      state: new SearchInitial(),
      hasText: false,
      hasPageFilters: false,
      searchNumber: 0,
      request: null,
    });
    typed(bloc, 'milk');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    held[0]?.answer(page());
    await vi.advanceTimersByTimeAsync(0);
    const results = bloc.shown.state;
    expect(results).toMatchObject({ state: bloc.state, hasText: true, hasPageFilters: false });
    // Emptying the field keeps the results in view until the delayed search starts.
    typed(bloc, '');
    expect(bloc.shown.state).toBe(results);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.shown.state).toStrictEqual({
      state: new SearchLoading(),
      hasText: false,
      hasPageFilters: false,
      searchNumber: 2,
      request: new SearchDealsEvent('', DealSortOrder.none, noFilters),
    });
    // A filter choice is shown at once, as the page's own choice.
    bloc.add(new ChangeSearchFiltersEvent(dairy));
    expect(bloc.shown.state).toMatchObject({ hasText: false, hasPageFilters: true });
  });
});
