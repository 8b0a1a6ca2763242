import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import {
  assertReaderWithstandsMutations,
  member,
  recordRules,
  required,
  requiredList,
} from '../../../../core/testing/reader_mutations';
import {
  dealRules,
  fullDeal,
  READING_TIME,
  sparseDeal,
} from '../../../home/testing/record_reading_rules';
import { StoreDealModel } from './store_deal_model';

const storeDealRules = recordRules(
  required('store_id', 'number', 'storeId'),
  required('store_name', 'string', 'storeName'),
  // Any value: what does not read as a number is no saving.
  member('max_savings_amount', { maxSavingsAmount: 0 }, 'any'),
  member('max_savings_currency', { maxSavingsCurrency: '' }),
  requiredList('contributing_products', 'contributingProducts', dealRules),
);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(READING_TIME);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StoreDealModel.fromJson under mutated documents', () => {
  it('reads with the defaults or fails as a whole', async () => {
    await assertReaderWithstandsMutations(StoreDealModel.fromJson, storeDealRules, [
      {
        store_id: 3,
        store_name: 'FreshMart',
        max_savings_amount: '12.50',
        max_savings_currency: 'Rs',
        contributing_products: [fullDeal, sparseDeal],
        store_logo: '/media/fm.png',
      },
      { store_id: 4, store_name: 'Value Corner', contributing_products: [] },
    ]);
  });
});
