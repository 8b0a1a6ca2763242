import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import {
  assertReaderWithstandsMutations,
  recordRules,
  requiredList,
} from '../../../../core/testing/reader_mutations';
import {
  dealRules,
  fullDeal,
  READING_TIME,
  sparseDeal,
} from '../../../home/testing/record_reading_rules';
import { SavedDealsReplyModel } from './saved_deals_reply_model';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(READING_TIME);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SavedDealsReplyModel.fromJson under mutated documents', () => {
  it('reads every saved deal or fails as a whole', async () => {
    await assertReaderWithstandsMutations(
      SavedDealsReplyModel.fromJson,
      recordRules(requiredList('results', 'deals', dealRules)),
      [{ count: 2, next: null, previous: null, results: [sparseDeal, fullDeal] }],
    );
  });
});
