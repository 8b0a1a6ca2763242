import { describe, expect, it } from 'vitest';
import { HIGHEST_PRICE_FILTER, readPriceFilter } from './price_filter_text';

const highest = String(HIGHEST_PRICE_FILTER);

describe('readPriceFilter', () => {
  it.each<[string, string]>([
    ['7', '7'],
    [' 7 ', '7'],
    ['+7', '7'],
    ['7.5', '7'],
    ['7.', '7'],
    ['.5', '0'],
    ['12.9', '12'],
    ['007', '7'],
    ['1e3', '1000'],
    ['1.5E2', '150'],
    ['1e-3', '0'],
    ['0', '0'],
    ['-0', '0'],
    ['0e99999', '0'],
    // Rounding the text to a double first would give 8.
    ['7.99999999999999999999', '7'],
    [highest, highest],
    ['999999999.99', highest],
    ['1000000000', highest],
    ['1e21', highest],
    ['1e400', highest],
    ['9007199254740993', highest],
    ['9'.repeat(400), highest],
    ['1e99999999999999999999', highest],
    // No price lies below nothing, and the service takes none.
    ['-2.7', '0'],
    ['-1e21', '0'],
    ['-1e400', '0'],
  ])('"%s" is sent as %s', (text, queryText) => {
    expect(readPriceFilter(text)?.queryText).toBe(queryText);
  });

  it.each([
    '',
    '   ',
    'abc',
    '0x10',
    '12,5',
    '1_000',
    '.',
    '+',
    '-',
    'e5',
    '1e',
    '1e+',
    'Infinity',
    'NaN',
    '١٢',
    '7 7',
    '--7',
  ])('"%s" does not read', (text) => {
    expect(readPriceFilter(text)).toBeUndefined();
  });

  it.each<[string, number]>([
    [' 12.9 ', 12.9],
    ['-2.7', -2.7],
    ['1e21', 1e21],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
  ])('"%s" compares as %s', (text, value) => {
    expect(readPriceFilter(text)?.value).toBe(value);
  });
});
