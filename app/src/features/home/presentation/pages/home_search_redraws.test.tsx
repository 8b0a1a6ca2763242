import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { PaginatedDealsEntity } from '../../domain/entities/paginated_deals_entity';
import { aDeal, FakeHomeRepository, type SearchCall } from '../../testing/fakes';
import { renderWithBlocs } from '../../testing/render_with_blocs';
import { SEARCH_DEBOUNCE_MS } from '../bloc/search_bloc/search_choices';
import { HomePage } from './home_page';

// Counts the drawings of the results view (its sort and filter bar is drawn with it, once each
// time) and of each card (every card draw asks for its shown deal).
const drawn = vi.hoisted(() => ({ resultsView: 0, cards: new Map<string, number>() }));

vi.mock('../widgets/filters/filter_sort_controls', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/filters/filter_sort_controls')>();
  return {
    ...real,
    FilterSortControls: (props: Parameters<typeof real.FilterSortControls>[0]) => {
      drawn.resultsView++;
      return createElement(real.FilterSortControls, props);
    },
  };
});

vi.mock('../bloc/save_deal_bloc/use_shown_deal', async (importOriginal) => {
  const real = await importOriginal<typeof import('../bloc/save_deal_bloc/use_shown_deal')>();
  return {
    ...real,
    useShownDeal: (deal: Parameters<typeof real.useShownDeal>[0]) => {
      drawn.cards.set(deal.id, (drawn.cards.get(deal.id) ?? 0) + 1);
      return real.useShownDeal(deal);
    },
  };
});

/** Three deals for the first page, with a next page of two more. */
const answer = ({ query, nextUrl }: SearchCall) =>
  new PaginatedDealsEntity({
    count: 5,
    next: nextUrl === null ? 'https://x/p2' : null,
    results: (nextUrl === null ? ['1', '2', '3'] : ['4', '5']).map((id) =>
      aDeal({ id: `${query}-${id}`, productName: `${query} ${id}` }),
    ),
  });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(async () => {
  await import('../widgets/search_results_view');
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  drawn.resultsView = 0;
  drawn.cards.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the Home search results', () => {
  it('are drawn once per answer, each card once, and typing over them redraws nothing', async () => {
    const home = new FakeHomeRepository().answerSearches(answer);
    renderWithBlocs(<HomePage />, { stubs: { home } });
    await advance(0);
    const field = screen.getByRole('searchbox', { name: 'Search for deals...' });

    fireEvent.change(field, { target: { value: 'milk' } });
    await advance(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('milk 3')).toBeVisible();
    expect(drawn.resultsView).toBe(1);
    expect([...drawn.cards]).toEqual([
      ['milk-1', 1],
      ['milk-2', 1],
      ['milk-3', 1],
    ]);

    for (const text of ['milk ', 'milk b', 'milk']) {
      fireEvent.change(field, { target: { value: text } });
      await advance(100);
    }
    expect(drawn.resultsView).toBe(1);
    expect([...drawn.cards.values()]).toEqual([1, 1, 1]);
  });

  it('a further page draws the view for its loading row and its answer, and only the new cards', async () => {
    const home = new FakeHomeRepository().answerSearches(answer);
    renderWithBlocs(<HomePage />, { stubs: { home } });
    await advance(0);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'milk' } });
    await advance(SEARCH_DEBOUNCE_MS);
    expect(drawn.resultsView).toBe(1);

    fireEvent.scroll(screen.getByTestId('search-results'));
    await advance(0);
    expect(home.searches.at(-1)?.nextUrl).toBe('https://x/p2');
    expect(screen.getByText('milk 5')).toBeVisible();
    expect(drawn.resultsView).toBe(3);
    expect(Object.fromEntries(drawn.cards)).toEqual({
      'milk-1': 1,
      'milk-2': 1,
      'milk-3': 1,
      'milk-4': 1,
      'milk-5': 1,
    });
  });
});
