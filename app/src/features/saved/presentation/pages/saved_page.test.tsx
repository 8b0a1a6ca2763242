import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotFoundFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { SaveDealBloc } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_bloc';
import { ToggleSaveDealEvent } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_event';
import { SavedDealsFilters } from '../../domain/entities/saved_deals_filters';
import { aStore, savedDeal } from '../../testing/saved_deal_fixtures';
import { renderSaved } from '../../testing/saved_test_scope';
import { SavedDealsBloc } from '../bloc/saved_deals_bloc/saved_deals_bloc';
import { GetSavedDealsEvent } from '../bloc/saved_deals_bloc/saved_deals_event';
import { SavedPage } from './saved_page';
// Loaded up front, so the lazily loaded sheet opens without waiting for a transform.
import '../widgets/saved_filter_sheet';

const three = () => [
  savedDeal({ id: '1', productName: 'Apples' }),
  savedDeal({ id: '2', productName: 'Bread', isPurchased: true }),
  savedDeal({ id: '3', productName: 'Cheese' }),
];

function shownOrder() {
  return screen
    .getAllByRole('group')
    .map((card) => `${card.getAttribute('aria-label')}:${card.dataset.testid}`);
}

async function showPage(deals = three(), { french = false } = {}) {
  const view = renderSaved(<SavedPage />, { french, list: Outcome.value(deals) });
  await act(async () => {});
  return view;
}

describe('SavedPage content', () => {
  it('lists unpurchased deals first and the purchased one last, dimmed', async () => {
    await showPage();
    expect(shownOrder()).toEqual([
      'Apples:saved-deal-card',
      'Cheese:saved-deal-card',
      'Bread:purchased-deal-card',
    ]);
  });

  it.each([
    ['a tap', (card: HTMLElement) => userEvent.click(card)],
    ['Enter', (card: HTMLElement) => (card.focus(), userEvent.keyboard('{Enter}'))],
  ])('opens the deal page of a card on %s', async (_way, open) => {
    const deals = three();
    const { navigator } = await showPage(deals);
    await open(screen.getByRole('group', { name: 'Bread' }));
    expect(navigator.push.mock.calls).toEqual([['dealDetail', deals[1]]]);
  });

  it.each([
    [false, 'Nothing here yet!', 'Save your favorite deals and find them all here later.'],
    [
      true,
      'Rien ici pour le moment !',
      'Enregistrez vos offres préférées et retrouvez-les ici plus tard.',
    ],
  ])('shows the empty state (French %s)', async (french, title, subtitle) => {
    await showPage([], { french });
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(subtitle)).toBeVisible();
  });

  it('shows the failure message in the error view', async () => {
    renderSaved(<SavedPage />, {
      list: Outcome.failure(new NotFoundFailure('Saved deals not found!')),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Saved deals not found!');
  });
});

describe('SavedPage reloads', { timeout: 20_000 }, () => {
  it('loads once without filters when created', async () => {
    const { saved } = await showPage();
    expect(saved.requests).toEqual([new SavedDealsFilters()]);
  });

  it('reloads with its filters when the filter sheet applies', async () => {
    const user = userEvent.setup();
    const { saved, categoryStore } = await showPage();
    categoryStore.getCategoriesAndStores.mockResolvedValue(
      Outcome.value({ categories: [], stores: [] }),
    );
    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    await user.click(await screen.findByRole('combobox', { name: 'Purchase Status' }));
    await user.click(screen.getByRole('option', { name: 'Not Purchased' }));
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(saved.requests.at(-1)).toEqual(new SavedDealsFilters({ isPurchased: false }));
  });

  it('takes an unsaved deal out where it stands, without a reload; a save changes nothing', async () => {
    const { saved, scope } = await showPage();
    const saveDealBloc = scope.read(SaveDealBloc);
    await act(async () => saveDealBloc.add(new ToggleSaveDealEvent(three()[0]!)));
    expect(shownOrder()).toEqual(['Cheese:saved-deal-card', 'Bread:purchased-deal-card']);
    await act(async () =>
      saveDealBloc.add(new ToggleSaveDealEvent(savedDeal({ id: '9', isSaved: false }))),
    );
    expect(shownOrder()).toEqual(['Cheese:saved-deal-card', 'Bread:purchased-deal-card']);
    expect(saved.requests).toHaveLength(1);
  });

  it('forgets the purchase mark of a deal unsaved, as the backend does', async () => {
    const user = userEvent.setup();
    const { toggles, scope } = await showPage();
    const apples = screen.getByRole('group', { name: 'Apples' });
    await user.click(within(apples).getByRole('button', { name: 'Purchase' }));
    await act(async () => toggles[0]?.answer(Outcome.value(true)));
    // Unsaved elsewhere, then saved again: the list knows it unpurchased, where it stood.
    const saveDealBloc = scope.read(SaveDealBloc);
    await act(async () => saveDealBloc.add(new ToggleSaveDealEvent(three()[0]!)));
    await act(async () =>
      saveDealBloc.add(new ToggleSaveDealEvent(three()[0]!.copyWith({ isSaved: false }))),
    );
    expect(shownOrder()).toEqual([
      'Apples:saved-deal-card',
      'Cheese:saved-deal-card',
      'Bread:purchased-deal-card',
    ]);
  });
});

describe('the filters in force above the list', { timeout: 20_000 }, () => {
  it('names those of the list shown; a chip removes its filter alone; a whole list has none', async () => {
    const user = userEvent.setup();
    const { saved, scope, categoryStore } = await showPage();
    categoryStore.getCategoriesAndStores.mockResolvedValue(
      Outcome.value({ categories: [], stores: [aStore('7', 'Shop A')] }),
    );
    await user.click(screen.getByRole('button', { name: 'Filter Deals' }));
    await user.click(await screen.findByRole('combobox', { name: 'Store' }));
    await user.click(screen.getByRole('option', { name: 'Shop A' }));
    await user.click(screen.getByRole('combobox', { name: 'Purchase Status' }));
    await user.click(screen.getByRole('option', { name: 'Not Purchased' }));
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    const chips = () =>
      within(screen.getByRole('list', { name: 'Filters in force' }))
        .getAllByRole('button')
        .map((chip) => chip.textContent);
    await waitFor(() => expect(chips()).toEqual(['Shop A', 'Not Purchased']));

    await user.click(screen.getByRole('button', { name: 'Remove the filter Not Purchased' }));
    expect(saved.requests.at(-1)).toEqual(new SavedDealsFilters({ storeId: '7' }));
    await waitFor(() => expect(chips()).toEqual(['Shop A']));

    // The tab's own reload asks for the whole list: its chips go with the filters.
    await act(async () => scope.read(SavedDealsBloc).add(new GetSavedDealsEvent()));
    await waitFor(() =>
      expect(screen.queryByRole('list', { name: 'Filters in force' })).toBeNull(),
    );
  });
});

describe('purchase toggle on the list', () => {
  it('turns the card dimmed in place, with a spinner on its pill alone while it runs', async () => {
    const user = userEvent.setup();
    const { saved, toggles } = await showPage();
    const apples = screen.getByRole('group', { name: 'Apples' });
    await user.click(within(apples).getByRole('button', { name: 'Purchase' }));

    expect(within(apples).getByTestId('purchase-pill')).toHaveAttribute('aria-busy', 'true');
    const cheese = screen.getByRole('group', { name: 'Cheese' });
    expect(within(cheese).getByTestId('purchase-pill')).toHaveAttribute('aria-busy', 'false');

    await act(async () => toggles[0]?.answer(Outcome.value(true)));
    expect(saved.toggled).toEqual(['1']);
    expect(shownOrder()).toEqual([
      'Apples:purchased-deal-card',
      'Cheese:saved-deal-card',
      'Bread:purchased-deal-card',
    ]);
    expect(
      within(screen.getByRole('group', { name: 'Apples' })).getByRole('button', {
        name: 'Purchased',
      }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Nothing reloads after a purchase toggle.
    expect(saved.requests).toHaveLength(1);
  });

  it('a busy pill takes taps without opening the deal, and stays busy while only another answers', async () => {
    const user = userEvent.setup();
    const { saved, toggles, navigator } = await showPage();
    const pill = (name: string) =>
      within(screen.getByRole('group', { name })).getByTestId('purchase-pill');
    await user.click(pill('Apples'));
    await user.click(pill('Cheese'));
    await act(async () => toggles[1]?.answer(Outcome.value(true)));

    expect(pill('Apples')).toHaveAttribute('aria-busy', 'true');
    expect(pill('Cheese')).toHaveAttribute('aria-busy', 'false');
    await user.click(pill('Apples'));
    expect(navigator.push).not.toHaveBeenCalled();
    expect(saved.toggled).toEqual(['1', '3']);

    await act(async () => toggles[0]?.answer(Outcome.value(true)));
    expect(pill('Apples')).toHaveAttribute('aria-busy', 'false');
    expect(pill('Apples')).toHaveAccessibleName('Purchased');
  });

  it('moves a deal marked purchased to the end when the list is drawn again', async () => {
    const user = userEvent.setup();
    const { toggles, scope } = await showPage();
    await user.click(
      within(screen.getByRole('group', { name: 'Apples' })).getByRole('button', {
        name: 'Purchase',
      }),
    );
    await act(async () => toggles[0]?.answer(Outcome.value(true)));
    // Still the old list from the backend: the order comes from the purchase success.
    await act(async () => scope.read(SavedDealsBloc).add(new GetSavedDealsEvent()));
    await waitFor(() =>
      expect(shownOrder()).toEqual([
        'Cheese:saved-deal-card',
        'Apples:purchased-deal-card',
        'Bread:purchased-deal-card',
      ]),
    );
  });
});

describe('the summary line above the list', () => {
  it.each([
    [false, '2 deal(s) left to buy: 6.00 Rs'],
    [true, '2 offre(s) à acheter : 6.00 Rs'],
  ])('counts the deals not purchased and their total (French %s)', async (french, expected) => {
    await showPage(three(), { french });
    expect(screen.getByTestId('saved-summary')).toHaveTextContent(expected);
  });

  it('follows each purchase mark, not only the latest', async () => {
    const user = userEvent.setup();
    const { toggles } = await showPage();
    const mark = async (name: string, index: number, purchased: boolean) => {
      const card = screen.getByRole('group', { name });
      await user.click(within(card).getByRole('button', { name: /^Purchase/ }));
      await act(async () => toggles[index]?.answer(Outcome.value(purchased)));
    };
    await mark('Apples', 0, true);
    expect(screen.getByTestId('saved-summary')).toHaveTextContent('1 deal(s) left to buy: 3.00 Rs');
    await mark('Cheese', 1, true);
    expect(screen.getByTestId('saved-summary')).toHaveTextContent('0 deal(s) left to buy: 0.00 Rs');
    await mark('Bread', 2, false);
    expect(screen.getByTestId('saved-summary')).toHaveTextContent('1 deal(s) left to buy: 3.00 Rs');
  });

  it('keeps a purchase mark through an unsave of another deal', async () => {
    const user = userEvent.setup();
    const { toggles, scope } = await showPage();
    const apples = screen.getByRole('group', { name: 'Apples' });
    await user.click(within(apples).getByRole('button', { name: 'Purchase' }));
    await act(async () => toggles[0]?.answer(Outcome.value(true)));
    await act(async () => scope.read(SaveDealBloc).add(new ToggleSaveDealEvent(three()[2]!)));
    // Cheese gone, Apples purchased, Bread purchased as loaded.
    expect(screen.getByTestId('saved-summary')).toHaveTextContent('0 deal(s) left to buy: 0.00 Rs');
  });

  it('is not shown for an empty list', async () => {
    await showPage([]);
    expect(screen.queryByTestId('saved-summary')).toBeNull();
  });
});
