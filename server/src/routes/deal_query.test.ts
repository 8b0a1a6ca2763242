import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readDealQuery, type DealQuery, type DealQueryText } from './deal_query.ts';

const nothingAsked: DealQuery = {
  search: undefined,
  categoryId: undefined,
  storeId: undefined,
  minCents: undefined,
  maxCents: undefined,
  ordering: undefined,
  page: 1,
  after: undefined,
};

describe('readDealQuery', () => {
  const read: [string, DealQueryText, Partial<DealQuery>][] = [
    ['nothing', {}, {}],
    ['blank values as not given', { search: '  ', page: '', store: ' ' }, {}],
    ['trimmed search text', { search: '  oat milk ' }, { search: 'oat milk' }],
    ['category and store ids', { category: '3', store: '12' }, { categoryId: 3, storeId: 12 }],
    ['prices in cents', { min_price: '1.5', max_price: '20' }, { minCents: 150, maxCents: 2000 }],
    ['an ordering it knows', { ordering: '-discounted_price' }, { ordering: '-discounted_price' }],
    ['a page', { page: '7' }, { page: 7 }],
    [
      'where the previous page ended',
      { page: '3', after: '-1500_42' },
      { page: 3, after: { value: -1500, id: 42 } },
    ],
  ];
  for (const [name, text, expected] of read) {
    it(`reads ${name}`, () =>
      assert.deepEqual(readDealQuery(text), { ok: true, query: { ...nothingAsked, ...expected } }));
  }

  const refused: [DealQueryText, Record<string, string[]>][] = [
    [{ category: 'fruit' }, { category: ['A valid integer is required.'] }],
    [{ store: '0' }, { store: ['A valid integer is required.'] }],
    [{ store: '-2' }, { store: ['A valid integer is required.'] }],
    [{ min_price: '1,50' }, { min_price: ['A valid number is required.'] }],
    [{ max_price: 'NaN' }, { max_price: ['A valid number is required.'] }],
    [{ page: '0' }, { page: ['A valid page number is required.'] }],
    [{ page: '1e3' }, { page: ['A valid page number is required.'] }],
    [{ page: '1234567890' }, { page: ['A valid page number is required.'] }],
    ...['42', '5_0', '5_x', '1.5_3', '5_3_1', '1234567890123456_1'].map(
      (after): [DealQueryText, Record<string, string[]>] => [
        { after },
        { after: ['A valid page position is required.'] },
      ],
    ),
    [
      { ordering: 'constructor' },
      {
        ordering: [
          'Select a valid choice. Available: discount_percentage, -discount_percentage, discounted_price, -discounted_price.',
        ],
      },
    ],
    [
      { category: 'x', page: '-1', search: 'milk' },
      { category: ['A valid integer is required.'], page: ['A valid page number is required.'] },
    ],
  ];
  for (const [text, errors] of refused) {
    it(`refuses ${JSON.stringify(text)}, naming each wrong field`, () => {
      const reading = readDealQuery(text);
      assert.equal(reading.ok, false);
      if (!reading.ok) assert.deepEqual({ ...reading.errors }, errors);
    });
  }
});
