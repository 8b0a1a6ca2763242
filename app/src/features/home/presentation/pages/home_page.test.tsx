import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { ServerFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { HomeDataEntity } from '../../domain/entities/home_data_entity';
import { PaginatedDealsEntity } from '../../domain/entities/paginated_deals_entity';
import { aDeal, FakeHomeRepository } from '../../testing/fakes';
import { renderWithBlocs } from '../../testing/render_with_blocs';
import { SEARCH_DEBOUNCE_MS } from '../bloc/search_bloc/search_choices';
import { HomePage, type HomePageHandle } from './home_page';
import { PLACEHOLDER_DELAY_MS } from './use_late_placeholder';

const dairy = new CategoryEntity({
  id: '3',
  name: 'Dairy',
  nameFr: '',
  description: '',
  image: '',
  productCount: 1,
  isActive: true,
});

const homeData = new HomeDataEntity({
  categories: [dairy],
  latestDeals: [],
  topDeals: [aDeal({ id: 'top' })],
});

function homeRepository() {
  const home = new FakeHomeRepository().answerSearches(
    (call) =>
      new PaginatedDealsEntity({
        count: 1,
        results: [aDeal({ id: `r-${call.query}`, productName: `Result for ${call.query}` })],
      }),
  );
  home.getHomePageData.mockResolvedValue(Outcome.value(homeData));
  return home;
}

/** Lets timers and the answers they start run. */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(async () => {
  // The results view loads on demand; have it ready before the clock is faked.
  await import('../widgets/search_results_view');
});

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out; the results list needs a viewport to place its cards in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('shows the categories and best deals on start', async () => {
    renderWithBlocs(<HomePage />, { stubs: { home: homeRepository() } });
    await advance(0);
    expect(screen.getByText('Categories')).toBeVisible();
    expect(screen.getByText('Dairy')).toBeVisible();
    expect(screen.getByText('Best Deals')).toBeVisible();
    expect(screen.getAllByTestId('deal-card')).toHaveLength(1);
  });

  it('types milk key by key: one search, 500 ms after the last key', async () => {
    const home = homeRepository();
    renderWithBlocs(<HomePage />, { stubs: { home } });
    await advance(0);
    const field = screen.getByRole('searchbox', { name: 'Search for deals...' });
    for (const text of ['m', 'mi', 'mil', 'milk']) {
      fireEvent.change(field, { target: { value: text } });
      await advance(SEARCH_DEBOUNCE_MS - 100);
    }
    expect(home.searches).toEqual([]);
    await advance(100);
    expect(home.searches).toEqual([{ filters: [], query: 'milk', nextUrl: null }]);
    expect(screen.getByText('Result for milk')).toBeVisible();
  });

  it('blanks only search with the empty query and keep the home content', async () => {
    const home = homeRepository();
    renderWithBlocs(<HomePage />, { stubs: { home } });
    await advance(0);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '   ' } });
    await advance(SEARCH_DEBOUNCE_MS);
    expect(home.searches.map((s) => s.query)).toEqual(['']);
    expect(screen.getByText('Best Deals')).toBeVisible();
  });

  it('a category tap shows its deals with "Clear Filters", which brings the home content back', async () => {
    const home = homeRepository();
    renderWithBlocs(<HomePage />, { stubs: { home } });
    await advance(0);
    fireEvent.click(screen.getByText('Dairy'));
    await advance(0);
    expect(home.searches.at(-1)?.filters).toEqual([['category', '3']]);
    expect(screen.getByText('Result for')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    await advance(0);
    expect(home.searches.at(-1)).toEqual({ filters: [], query: '', nextUrl: null });
    expect(screen.getByText('Best Deals')).toBeVisible();
  });

  it('names the filters of the results shown as chips; removing one searches without it', async () => {
    const home = homeRepository();
    renderWithBlocs(<HomePage />, { stubs: { home } });
    await advance(0);
    fireEvent.click(screen.getByText('Dairy'));
    await advance(0);
    const chip = screen.getByRole('button', { name: 'Remove the filter Dairy' });
    expect(chip).toHaveTextContent('Dairy');
    fireEvent.click(chip);
    await advance(0);
    expect(home.searches.at(-1)).toEqual({ filters: [], query: '', nextUrl: null });
    expect(screen.getByText('Best Deals')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Filters in force' })).toBeNull();
  });

  it('deleting the text keeps the results until the delayed search starts', async () => {
    renderWithBlocs(<HomePage />, { stubs: { home: homeRepository() } });
    await advance(0);
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'milk' } });
    await advance(SEARCH_DEBOUNCE_MS);
    fireEvent.change(field, { target: { value: '' } });
    await advance(SEARCH_DEBOUNCE_MS - 50);
    expect(screen.getByText('Result for milk')).toBeVisible();
    await advance(50);
    expect(screen.getByText('Best Deals')).toBeVisible();
  });

  it('clearSearch empties the field, searches at once and again after the pause', async () => {
    const home = homeRepository();
    const ref = createRef<HomePageHandle>();
    renderWithBlocs(<HomePage ref={ref} />, { stubs: { home } });
    await advance(0);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'milk' } });
    await advance(SEARCH_DEBOUNCE_MS);
    act(() => ref.current?.clearSearch());
    await advance(0);
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByText('Best Deals')).toBeVisible();
    await advance(SEARCH_DEBOUNCE_MS);
    expect(home.searches.map((s) => s.query)).toEqual(['milk', '', '']);
  });

  describe('the list placeholder while a search is answered', () => {
    // Each case: the answer's delay after the pause; whether the placeholder is shown meanwhile.
    it.each([
      { answerMs: PLACEHOLDER_DELAY_MS - 50, placeholder: false },
      { answerMs: PLACEHOLDER_DELAY_MS + 300, placeholder: true },
    ])(
      'an answer after $answerMs ms: placeholder $placeholder',
      async ({ answerMs, placeholder }) => {
        const home = homeRepository();
        const answer = home.searchDealsPaginated.getMockImplementation()!;
        home.searchDealsPaginated.mockImplementation(async (...args) => {
          await new Promise((resolve) => setTimeout(resolve, answerMs));
          return answer(...args);
        });
        renderWithBlocs(<HomePage />, { stubs: { home } });
        await advance(0);
        fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'milk' } });
        await advance(SEARCH_DEBOUNCE_MS);
        let placeholderSeen = false;
        for (let waited = 25; waited < answerMs; waited += 25) {
          await advance(25);
          placeholderSeen ||= screen.queryAllByTestId('deal-placeholder').length > 0;
          // Until the placeholder, the home content stays: nothing blank in between.
          if (!placeholderSeen) expect(screen.getByText('Best Deals')).toBeVisible();
        }
        expect(placeholderSeen).toBe(placeholder);
        await advance(50);
        expect(screen.getByText('Result for milk')).toBeVisible();
        expect(screen.queryAllByTestId('deal-placeholder')).toHaveLength(0);
      },
    );
  });
});

describe('HomePage after a failed read', () => {
  it('names the cause and reads the home data again on "Try again"', async () => {
    const home = homeRepository();
    home.getHomePageData
      .mockResolvedValueOnce(Outcome.failure(new ServerFailure('No internet connection')))
      .mockResolvedValueOnce(Outcome.value(homeData));
    renderWithBlocs(<HomePage />, { stubs: { home } });
    await advance(0);
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('No connection. Check your network and try again.');
    expect(failure).toHaveTextContent('No internet connection');

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(screen.getByText('Dairy')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
