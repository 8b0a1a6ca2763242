import { describe, expect, it } from 'vitest';
import {
  applyFilters,
  sheetStartFromFilters,
  startingPriceText,
  type SheetChoices,
} from './filter_sheet_rules';

const nothing: SheetChoices = { minPriceText: '', maxPriceText: '' };

describe('applyFilters', () => {
  it.each<[string, Partial<SheetChoices>, [string, string][]]>([
    ['nothing chosen gives an empty map', {}, []],
    [
      'keys in order: category, store, min, max',
      { selectedStoreId: '2', selectedCategoryId: '1', maxPriceText: '9', minPriceText: '3' },
      [
        ['category', '1'],
        ['store', '2'],
        ['min_price', '3'],
        ['max_price', '9'],
      ],
    ],
    [
      'equal prices are accepted',
      { minPriceText: '5', maxPriceText: '5' },
      [
        ['min_price', '5'],
        ['max_price', '5'],
      ],
    ],
    ['a fraction is truncated', { minPriceText: ' 12.9 ' }, [['min_price', '12']]],
    ['an exponent reads', { minPriceText: '1e3' }, [['min_price', '1000']]],
    [
      'a negative price is accepted and sent as 0, the lowest price there is',
      { maxPriceText: '-2.7' },
      [['max_price', '0']],
    ],
    [
      'a huge price is sent in plain digits, as the highest price the service takes',
      { maxPriceText: '1e21' },
      [['max_price', '999999999']],
    ],
    ['unreadable text is left out', { minPriceText: 'abc', maxPriceText: '12,5' }, []],
    [
      'French prices read their decimal comma',
      { minPriceText: '1,5', maxPriceText: ' 12,9 ', decimalComma: true },
      [
        ['min_price', '1'],
        ['max_price', '12'],
      ],
    ],
    [
      'a French text with a point and a comma, or two commas, is left out',
      { minPriceText: '1.000,5', maxPriceText: '1,2,3', decimalComma: true },
      [],
    ],
  ])('%s', (_case, choices, expected) => {
    const result = applyFilters({ ...nothing, ...choices });
    expect(result.kind).toBe('applied');
    expect(result.kind === 'applied' && [...result.filters]).toEqual(expected);
  });

  it.each([
    ['10', '5'],
    ['5.5', '5.2'],
    ['1e400', '1e21'],
    ['5', '-3'],
  ])('refuses a minimum of %s above a maximum of %s, compared as typed', (min, max) => {
    expect(applyFilters({ minPriceText: min, maxPriceText: max })).toEqual({
      kind: 'minAboveMax',
    });
  });

  it('compares French prices by their decimals', () => {
    expect(applyFilters({ minPriceText: '5,5', maxPriceText: '5,2', decimalComma: true })).toEqual({
      kind: 'minAboveMax',
    });
  });
});

describe('opening the sheet', () => {
  it('takes its choices from the filters', () => {
    const start = sheetStartFromFilters(
      new Map([
        ['category', '3'],
        ['min_price', '12'],
        ['max_price', 'lots'],
      ]),
    );
    expect(start).toEqual({
      selectedCategoryId: '3',
      selectedStoreId: undefined,
      minPrice: 12,
      maxPrice: undefined,
    });
  });

  it.each([
    [undefined, ''],
    [12, '12'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.4, '0'],
  ])('a starting price %s shows as "%s"', (price, text) => {
    expect(startingPriceText(price)).toBe(text);
  });
});
