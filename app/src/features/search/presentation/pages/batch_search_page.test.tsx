import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotFoundFailure, ServerFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { BatchSearchBloc } from '../bloc/batch_search_bloc';
import { AddProductToSearch } from '../bloc/batch_search_event';
import { enterText, newBatchSearchBloc, renderWithMachines } from '../../testing/search_test_scope';
import { BatchSearchPage } from './batch_search_page';
import { SearchPage } from './search_page';

const store = (storeId: number, storeName: string, maxSavingsAmount: number) =>
  new StoreDealEntity({
    storeId,
    storeName,
    maxSavingsAmount,
    maxSavingsCurrency: 'Rs',
    contributingProducts: [],
  });

function setUp(texts?: AppLocalizationsFr) {
  const { bloc, repository } = newBatchSearchBloc();
  renderWithMachines(<BatchSearchPage />, [[BatchSearchBloc, bloc]], texts);
  const add = (text: string) => enterText(screen.getByRole('textbox'), text);
  const answer = (index: number, outcome: Parameters<typeof repository.answer>[1]) =>
    act(async () => repository.answer(index, outcome));
  return { bloc, repository, add, answer };
}

describe('SearchPage', () => {
  it('loads the tab content on demand', async () => {
    renderWithMachines(<SearchPage />, [[BatchSearchBloc, newBatchSearchBloc().bloc]]);
    expect(
      await screen.findByRole('heading', { name: 'Batch Search' }, { timeout: 5000 }),
    ).toBeTruthy();
  });
});

describe('BatchSearchPage', () => {
  it('shows the Search All button only while the list has products', async () => {
    const { add } = setUp();
    expect(screen.getByRole('heading', { name: 'Batch Search' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Search All/ })).toBeNull();
    await add('milk');
    expect(screen.getByRole('button', { name: 'Search All (1 item(s))' })).toBeTruthy();
    await add('bread');
    expect(screen.getByRole('button', { name: 'Search All (2 item(s))' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(screen.queryByRole('button', { name: /Search All/ })).toBeNull();
  });

  it('labels the button in French', async () => {
    const { add } = setUp(new AppLocalizationsFr());
    expect(screen.getByRole('heading', { name: 'Recherche multiple' })).toBeTruthy();
    await add('lait');
    expect(screen.getByRole('button', { name: 'Rechercher tout (1 article(s))' })).toBeTruthy();
  });

  it('searches the list, hides the button while loading and shows the stores in order', async () => {
    const { repository, add, answer } = setUp();
    await add('Milk');
    await add('bread');
    await userEvent.click(screen.getByRole('button', { name: 'Search All (2 item(s))' }));
    expect(repository.calls).toEqual([['milk', 'bread']]);
    expect(screen.queryByRole('button', { name: /Search All/ })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await answer(0, Outcome.value([store(1, 'FreshMart', 25), store(2, 'CityGrocer', 12.5)]));
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'FreshMart',
      'CityGrocer',
    ]);
    expect(cards[0]?.textContent).toContain('Save up to 25.00 Rs');
    expect(cards[1]?.textContent).toContain('Save up to 12.50 Rs');
    expect(screen.getByRole('button', { name: 'Search All (2 item(s))' })).toBeTruthy();
  });

  it('keeps the last result while the list is edited', async () => {
    const { add, answer } = setUp();
    await add('milk');
    await userEvent.click(screen.getByRole('button', { name: /Search All/ }));
    await answer(0, Outcome.value([store(1, 'FreshMart', 3)]));
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(screen.getByRole('article', { name: 'FreshMart' })).toBeTruthy();
  });

  it.each<[string, Outcome<readonly StoreDealEntity[]>, string[]]>([
    ['no stores', Outcome.value([]), ['No deals found.', 'Try searching different products']],
    ['a failure', Outcome.failure(new NotFoundFailure('Deals not found!')), ['Deals not found!']],
    [
      'the offline check, by its cause under the design’s text',
      Outcome.failure(new ServerFailure('No internet connection')),
      ['No connection. Check your network and try again.', 'Unexpected error occurred'],
    ],
  ])('shows the text for %s', async (_label, outcome, expected) => {
    const { add, answer } = setUp();
    await add('milk');
    await userEvent.click(screen.getByRole('button', { name: /Search All/ }));
    await answer(0, outcome);
    for (const text of expected) expect(screen.getByText(text)).toBeTruthy();
  });

  it('repeats the failed comparison on "Try again"', async () => {
    const { repository, add, answer } = setUp();
    await add('milk');
    await userEvent.click(screen.getByRole('button', { name: /Search All/ }));
    await answer(0, Outcome.failure(new NotFoundFailure('Deals not found!')));
    await userEvent.click(
      within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }),
    );
    await answer(1, Outcome.value([store(1, 'FreshMart', 25)]));
    expect(repository.calls).toEqual([['milk'], ['milk']]);
    expect(screen.getByRole('article', { name: 'FreshMart' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts from the list the machine restores, in the input and on the button', async () => {
    const { bloc } = newBatchSearchBloc();
    bloc.restoreProducts = () => {
      bloc.add(new AddProductToSearch('milk'));
      bloc.add(new AddProductToSearch('bread'));
      return bloc.products;
    };
    renderWithMachines(<BatchSearchPage />, [[BatchSearchBloc, bloc]]);
    const chips = within(screen.getByRole('list', { name: 'Added Products' }));
    expect(chips.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'milk',
      'bread',
    ]);
    expect(screen.getByRole('button', { name: 'Search All (2 item(s))' })).toBeTruthy();
    await enterText(screen.getByRole('textbox'), 'eggs');
    expect(bloc.products).toEqual(['milk', 'bread', 'eggs']);
  });
});
