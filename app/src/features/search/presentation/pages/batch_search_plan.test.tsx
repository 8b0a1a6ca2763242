import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotFoundFailure, ServerFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { BasketPlanModel } from '../../data/models/basket_plan_model';
import { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { fullPlanJson } from '../../testing/plan_fixtures';
import { BasketPlanBloc } from '../bloc/basket_plan_bloc/basket_plan_bloc';
import { BatchSearchBloc } from '../bloc/batch_search_bloc';
import {
  enterText,
  newBasketPlanBloc,
  newBatchSearchBloc,
  renderWithMachines,
} from '../../testing/search_test_scope';
import { BatchSearchPage } from './batch_search_page';

const plan = BasketPlanModel.fromJson(fullPlanJson());
const store = new StoreDealEntity({
  storeId: 1,
  storeName: 'Coralis',
  maxSavingsAmount: 10,
  maxSavingsCurrency: 'Rs',
  contributingProducts: [],
});

async function searchAll(texts?: AppLocalizationsFr, products = ['Milk', 'bread', 'eggs']) {
  const search = newBatchSearchBloc();
  const planning = newBasketPlanBloc();
  const { navigator } = renderWithMachines(
    <BatchSearchPage />,
    [
      [BatchSearchBloc, search.bloc],
      [BasketPlanBloc, planning.bloc],
    ],
    texts,
  );
  for (const product of products) await enterText(screen.getByRole('textbox'), product);
  await userEvent.click(screen.getByRole('button', { name: /Search All|Rechercher tout/ }));
  return {
    search: (outcome: Parameters<typeof search.repository.answer>[1]) =>
      act(async () => search.repository.answer(0, outcome)),
    plan: (outcome: Parameters<typeof planning.repository.answer>[1]) =>
      act(async () => planning.repository.answer(0, outcome)),
    searchCalls: search.repository.calls,
    planCalls: planning.repository.calls,
    navigator,
  };
}

const planCard = () => screen.getByRole('region', { name: /Shopping plan|Plan de courses/ });

describe('the plan card of the Search tab', () => {
  it('is not there before Search All', () => {
    renderWithMachines(<BatchSearchPage />, [[BatchSearchBloc, newBatchSearchBloc().bloc]]);
    expect(screen.queryByTestId('plan-card')).toBeNull();
  });

  it('asks for the plan of the same list beside the store comparison, for today', async () => {
    const { searchCalls, planCalls } = await searchAll();
    expect(searchCalls).toEqual([['milk', 'bread', 'eggs']]);
    expect(planCalls).toEqual([[['milk', 'bread', 'eggs'], null]]);
    expect(within(planCard()).getByText('Making your plan…')).toBeTruthy();
  });

  it('compares the stores for the items alone and leaves their quantities to the plan', async () => {
    const { searchCalls, planCalls } = await searchAll(undefined, ['Milk 2 L', 'milk', '6 eggs']);
    expect(searchCalls).toEqual([['milk', 'eggs']]);
    expect(planCalls).toEqual([[['milk 2 l', 'milk', '6 eggs'], null]]);
  });

  it('shows the best store, what it lacks and the split above the store cards', async () => {
    const { search, plan: answerPlan } = await searchAll();
    await search(Outcome.value([store]));
    await answerPlan(Outcome.value(plan));
    const card = planCard();
    expect(within(card).getByTestId('plan-best-store').textContent).toBe(
      'One store: Coralis, 95.00 Rs',
    );
    expect(within(card).getByTestId('plan-missing').textContent).toBe('Not there: eggs');
    expect(within(card).getByTestId('plan-split').textContent).toBe(
      'Split between Coralis and Green Basket: save 10.00 Rs more and get 1 more item(s)',
    );
    expect(within(card).getByRole('button', { name: 'Shopping day: Today' })).toBeTruthy();
    // Above the store comparison's cards.
    const storeCard = screen.getByRole('article', { name: 'Coralis' });
    expect(card.compareDocumentPosition(storeCard) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each<[string, AppLocalizationsFr | undefined, string]>([
    ['English', undefined, 'Best for your list'],
    ['French', new AppLocalizationsFr(), 'Le meilleur pour votre liste'],
  ])('marks the plan’s best store among the store cards, in %s', async (_, texts, mark) => {
    const { search, plan: answerPlan } = await searchAll(texts);
    const other = new StoreDealEntity({ ...store, storeId: 2, storeName: 'Green Basket' });
    // The comparison ranks Green Basket first by its saving; the plan's best store is Coralis.
    await search(Outcome.value([other, store]));
    const marks = () => screen.queryAllByTestId('best-for-list');
    expect(marks()).toHaveLength(0);
    await answerPlan(Outcome.value(plan));
    expect(marks()).toHaveLength(1);
    expect(within(screen.getByRole('article', { name: 'Coralis' })).getByText(mark)).toBeTruthy();
  });

  it('shows the French texts', async () => {
    const { plan: answerPlan } = await searchAll(new AppLocalizationsFr());
    await answerPlan(Outcome.value(plan));
    expect(within(planCard()).getByTestId('plan-best-store').textContent).toBe(
      'Un seul magasin : Coralis, 95.00 Rs',
    );
    expect(
      within(planCard()).getByRole('button', { name: "Jour des courses : Aujourd'hui" }),
    ).toBeTruthy();
  });

  it('opens the plan page with the plan and its day', async () => {
    const { plan: answerPlan, navigator } = await searchAll();
    await answerPlan(Outcome.value(plan));
    await userEvent.click(within(planCard()).getByText('One store: Coralis, 95.00 Rs'));
    expect(navigator.push).toHaveBeenCalledWith('basketPlan', {
      planJson: fullPlanJson(),
      day: null,
    });
  });

  it('shows a failure quietly in the card and leaves the store comparison alone', async () => {
    const { search, plan: answerPlan, planCalls } = await searchAll();
    await search(Outcome.failure(new NotFoundFailure('Deals not found!')));
    await answerPlan(Outcome.failure(new ServerFailure('offline')));
    expect(within(planCard()).getByTestId('plan-failed').textContent).toBe(
      'The plan could not be made just now.',
    );
    expect(screen.getByRole('alert').textContent).toBe(
      'Something went wrong on our side.Try againDeals not found!',
    );
    await userEvent.click(within(planCard()).getByRole('button', { name: 'Try again' }));
    expect(planCalls).toHaveLength(2);
    expect(planCalls[1]).toEqual([['milk', 'bread', 'eggs'], null]);
  });
});
