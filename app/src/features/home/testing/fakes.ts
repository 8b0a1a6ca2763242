// Small fakes shared by the home feature's tests.
export { FakeNetworkInfo } from '../../../core/testing/fake_network_info';
import { vi } from 'vitest';
import { NotFoundFailure } from '../../../core/error/failure';
import { NoValue, Outcome } from '../../../core/error/outcome';
import { DealEntity, type DealFields } from '../domain/entities/deal_entity';
import { HomeDataEntity } from '../domain/entities/home_data_entity';
import { PaginatedDealsEntity } from '../domain/entities/paginated_deals_entity';
import type { CategoryStoreRepository } from '../domain/repositories/category_store_repository';
import type { HomeRepository } from '../domain/repositories/home_repository';
import type { PriceHistoryRepository } from '../domain/repositories/price_history_repository';
import type { SaveDealRepository } from '../domain/repositories/save_deal_repository';

// The repositories' fakes record every call through their methods' mock API, where a test also
// queues, holds (`holdCalls`) or computes other answers than the plain ones given here.

/** A search as the catalogue received it: the filters in order, the text, the page's address. */
export interface SearchCall {
  filters: [string, string][];
  query: string;
  nextUrl: string | null;
}

/** Answers an empty catalogue: no categories, no deals, no search result. */
export class FakeHomeRepository implements HomeRepository {
  readonly getHomePageData = vi.fn<HomeRepository['getHomePageData']>(async () =>
    Outcome.value(new HomeDataEntity({ categories: [], latestDeals: [], topDeals: [] })),
  );
  readonly getFilteredDeals = vi.fn<HomeRepository['getFilteredDeals']>(async () =>
    Outcome.value([]),
  );
  readonly searchDealsPaginated = vi.fn<HomeRepository['searchDealsPaginated']>(async () =>
    Outcome.value(new PaginatedDealsEntity({ count: 0, results: [] })),
  );

  get searches(): SearchCall[] {
    return this.searchDealsPaginated.mock.calls.map(([filters, query, nextUrl = null]) => ({
      filters: [...filters],
      query,
      nextUrl,
    }));
  }

  /** Answers every search with the page `page` makes of it. */
  answerSearches(page: (call: SearchCall) => PaginatedDealsEntity): this {
    this.searchDealsPaginated.mockImplementation(async (filters, query, nextUrl = null) =>
      Outcome.value(page({ filters: [...filters], query, nextUrl })),
    );
    return this;
  }
}

/** Accepts every save and unsave; `request` sees both, named "save 7" or "unsave 7". */
export class FakeSaveDealRepository implements SaveDealRepository {
  readonly request = vi.fn<(call: string) => Promise<Outcome<NoValue>>>(async () =>
    Outcome.value(NoValue),
  );

  saveDeal(dealId: string) {
    return this.request(`save ${dealId}`);
  }

  unsaveDeal(dealId: string) {
    return this.request(`unsave ${dealId}`);
  }

  /** Every request in the order it came, whatever its answer. */
  get calls(): string[] {
    return this.request.mock.calls.map(([call]) => call);
  }
}

/** Answers no categories and no stores. */
export class FakeCategoryStoreRepository implements CategoryStoreRepository {
  readonly getCategoriesAndStores = vi.fn<CategoryStoreRepository['getCategoriesAndStores']>(
    async () => Outcome.value({ categories: [], stores: [] }),
  );
}

/** Finds no price history for any deal. */
export class FakePriceHistoryRepository implements PriceHistoryRepository {
  readonly getPriceHistory = vi.fn<PriceHistoryRepository['getPriceHistory']>(async () =>
    Outcome.failure(new NotFoundFailure('Price history not found')),
  );
}

export function aDeal(fields: Partial<DealFields> = {}): DealEntity {
  return new DealEntity({
    id: '1',
    productId: '10',
    name: 'Milk',
    nameFr: 'Lait',
    productName: 'Whole milk 1 L',
    productNameFr: 'Lait entier 1 L',
    image: '',
    storeName: 'FreshMart',
    storeLogo: '',
    originalPrice: 10,
    discountedPrice: 7.5,
    endDate: new Date(2025, 2, 5),
    discountPercentage: '25',
    description: 'Fresh whole milk.',
    descriptionFr: 'Lait entier frais.',
    storeAddress: '1 Main Street',
    isSaved: false,
    isPurchased: false,
    ...fields,
  });
}

/** The JSON of a deal as the service sends it. */
export function dealJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    product: { id: `p${id}`, name: `Product ${id}` },
    store: { name: 'FreshMart', locations: [] },
    original_price: '10.00',
    discounted_price: '7.50',
    end_date: '2025-03-05',
    discount_percentage: 25,
    is_saved: false,
    ...extra,
  };
}

export function pageJson(ids: string[], next: string | null = null): string {
  return JSON.stringify({
    count: ids.length,
    next,
    previous: null,
    results: ids.map((id) => dealJson(id)),
  });
}

/** Lets pending promise callbacks run. */
