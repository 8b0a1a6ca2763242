import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoInternetFailure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { FakeNavigator } from '../../../../core/testing/fake_navigator';
import { AppLocalizationsFr } from '../../../../l10n/app_localizations_fr';
import { DealModel } from '../../../home/data/models/deal_model';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { DealFilters } from '../../../home/domain/entities/deal_filters';
import type { GetHomePageDataUseCase } from '../../../home/domain/usecases/get_home_page_data_use_case';
import { FilterBloc } from '../../../home/presentation/bloc/filter_bloc/filter_bloc';
import { renderWithMachines } from '../../testing/search_test_scope';
import { StoreDealProductsPage } from './store_deal_products_page';

// The real card follows the save toggle; this page only decides which deals it lists.
vi.mock('../../../home/presentation/widgets/deal_item_card', () => ({
  DealItemCard: ({ deal }: { deal: DealEntity }) => <article aria-label={deal.productName} />,
}));

const deal = (id: string, productname: string) =>
  DealModel.fromJson({ id, product: { productname } });

/** The catalogue's filter call, answered by hand. */
class FakeCatalogue {
  readonly requests: Map<string, string>[] = [];
  private readonly pending: ((answer: Outcome<DealEntity[]>) => void)[] = [];
  filterDeals(filters: DealFilters): Promise<Outcome<DealEntity[]>> {
    this.requests.push(new Map(filters));
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(index: number, answer: Outcome<DealEntity[]>) {
    return act(async () => this.pending[index]?.(answer));
  }
}

function setUp({
  products = [deal('b1', 'Best milk')],
  french = false,
  navigator = new FakeNavigator(),
} = {}) {
  const catalogue = new FakeCatalogue();
  const filterBloc = new FilterBloc(catalogue as unknown as GetHomePageDataUseCase);
  renderWithMachines(
    <StoreDealProductsPage
      storeName="FreshMart"
      storeId={7}
      userChips={['milk', 'whole Bread']}
      products={products}
    />,
    [[FilterBloc, filterBloc]],
    french ? new AppLocalizationsFr() : undefined,
    navigator,
  );
  const chip = (name: string) => screen.getByRole('radio', { name });
  const dealNames = () =>
    screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
  return { catalogue, chip, dealNames };
}

describe('StoreDealProductsPage', () => {
  it.each([
    [true, 'pop', []],
    [false, 'go', ['mainScreen']],
  ] as const)('goes back with a page beneath %s by %s', async (pageBeneath, way, args) => {
    const navigator = new FakeNavigator(pageBeneath);
    setUp({ navigator });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator[way].mock.calls).toEqual([args]);
    expect(navigator[way === 'pop' ? 'go' : 'pop']).not.toHaveBeenCalled();
  });

  it('opens on Best Deals, with product chips capitalised, and the route deals without a request', () => {
    const { catalogue, chip, dealNames } = setUp();
    expect(screen.getByRole('heading', { name: 'FreshMart' })).toBeTruthy();
    const labels = screen.getAllByRole('radio').map((item) => item.textContent);
    expect(labels).toEqual(['Best Deals', 'Milk', 'Whole bread']);
    expect(chip('Best Deals').getAttribute('aria-checked')).toBe('true');
    expect(dealNames()).toEqual(['Best milk']);
    expect(catalogue.requests).toEqual([]);
  });

  it('names the best deals in French', () => {
    const { chip } = setUp({ french: true });
    expect(chip('Meilleures offres').getAttribute('aria-checked')).toBe('true');
  });

  it('shows the empty text when the store has no best deals', () => {
    setUp({ products: [] });
    expect(screen.getByText('No best deals available')).toBeTruthy();
  });

  it('fetches a product chip for this store, largest discount first', async () => {
    const { catalogue, chip, dealNames } = setUp();
    await userEvent.click(chip('Milk'));
    expect(catalogue.requests).toEqual([
      new Map([
        ['store', '7'],
        ['search', 'milk'],
        ['ordering', '-discount_percentage'],
      ]),
    ]);
    expect(chip('Milk').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await catalogue.answer(0, Outcome.value([deal('m1', 'Milk 2L'), deal('m2', 'Milk 1L')]));
    expect(dealNames()).toEqual(['Milk 2L', 'Milk 1L']);
  });

  it('sends nothing for the selected chip and shows the route deals again on Best Deals', async () => {
    const { catalogue, chip, dealNames } = setUp();
    await userEvent.click(chip('Best Deals'));
    expect(catalogue.requests).toHaveLength(0);
    await userEvent.click(chip('Milk'));
    await userEvent.click(chip('Milk'));
    expect(catalogue.requests).toHaveLength(1);
    await userEvent.click(chip('Best Deals'));
    expect(catalogue.requests).toHaveLength(1);
    expect(dealNames()).toEqual(['Best milk']);
  });

  it.each([
    ['no deals', Outcome.value<DealEntity[]>([]), "No deals found for 'Whole bread'"],
    [
      'a failure',
      Outcome.failure<DealEntity[]>(new NoInternetFailure('No internet connection')),
      'No internet connection',
    ],
  ])('shows the text for %s', async (_label, outcome, text) => {
    const { catalogue, chip } = setUp();
    await userEvent.click(chip('Whole bread'));
    await catalogue.answer(0, outcome);
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('asks again for the failed product on "Try again"', async () => {
    const { catalogue, chip, dealNames } = setUp();
    await userEvent.click(chip('Whole bread'));
    await catalogue.answer(0, Outcome.failure(new NoInternetFailure('No internet connection')));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await catalogue.answer(1, Outcome.value([deal('w1', 'Whole bread loaf')]));
    expect(catalogue.requests).toHaveLength(2);
    expect(catalogue.requests[1]).toEqual(catalogue.requests[0]);
    expect(dealNames()).toEqual(['Whole bread loaf']);
  });

  it('refreshes a product chip on pull, and fetches nothing on Best Deals', async () => {
    const { catalogue, chip } = setUp();
    pullDown();
    expect(catalogue.requests).toHaveLength(0);
    await userEvent.click(chip('Milk'));
    pullDown();
    expect(catalogue.requests.map((filters) => filters.get('search'))).toEqual(['milk', 'milk']);
  });
});

/** A mouse drag from the top of the content, far enough to refresh. */
function pullDown() {
  const container = screen.getByTestId('pull-to-refresh');
  const target = screen.getAllByRole('radio')[0]!;
  fireEvent.pointerDown(target, { pointerType: 'mouse', clientY: 10 });
  fireEvent.pointerMove(target, { pointerType: 'mouse', clientY: 400 });
  fireEvent.pointerUp(container, { pointerType: 'mouse', clientY: 400 });
}
