import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import {
  assertReaderWithstandsMutations,
  recordRules,
  member,
  required,
  requiredList,
} from '../../../../core/testing/reader_mutations';
import {
  categoryRules,
  dealRules,
  fullCategory,
  fullDeal,
  fullStore,
  READING_TIME,
  sparseCategory,
  sparseDeal,
  sparseStore,
  storeRules,
} from '../../testing/record_reading_rules';
import { CategoryModel } from './category_model';
import { DealModel } from './deal_model';
import { HomeDataModel } from './home_data_model';
import { PaginatedDealsModel } from './paginated_deals_model';
import { StoreModel } from './store_model';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(READING_TIME);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the catalogue readers under mutated documents', () => {
  it('DealModel.fromJson', async () => {
    await assertReaderWithstandsMutations(DealModel.fromJson, dealRules, [fullDeal, sparseDeal]);
  });

  it('CategoryModel.fromJson', async () => {
    await assertReaderWithstandsMutations(CategoryModel.fromJson, categoryRules, [
      fullCategory,
      sparseCategory,
    ]);
  });

  it('StoreModel.fromJson', async () => {
    await assertReaderWithstandsMutations(StoreModel.fromJson, storeRules, [
      fullStore,
      sparseStore,
    ]);
  });

  it('HomeDataModel.fromJson', async () => {
    const rules = recordRules(
      requiredList('categories', 'categories', categoryRules),
      requiredList('latest_deals', 'latestDeals', dealRules),
      requiredList('top_deals', 'topDeals', dealRules),
    );
    await assertReaderWithstandsMutations(HomeDataModel.fromJson, rules, [
      {
        categories: [fullCategory, sparseCategory],
        latest_deals: [sparseDeal, fullDeal],
        top_deals: [fullDeal],
      },
      { categories: [], latest_deals: [], top_deals: [sparseDeal] },
    ]);
  });

  it('PaginatedDealsModel.fromJson', async () => {
    const rules = recordRules(
      required('count', 'number', 'count'),
      member('next', { next: null }),
      member('previous', { previous: null }),
      requiredList('results', 'results', dealRules),
    );
    await assertReaderWithstandsMutations(PaginatedDealsModel.fromJson, rules, [
      {
        count: 45,
        next: 'http://127.0.0.1/api/products/deals/?page=3',
        previous: 'http://127.0.0.1/api/products/deals/?page=1',
        results: [fullDeal, sparseDeal],
      },
      { count: 1, next: null, results: [sparseDeal] },
    ]);
  });
});
