import { describe, expect, it } from 'vitest';
import { dateEntries, pickedDateText, PRESET_DATE_ENTRIES } from './date_filter_entries';

describe('dateEntries', () => {
  it.each([
    [undefined, PRESET_DATE_ENTRIES],
    ['Last Week', PRESET_DATE_ENTRIES],
    ['Select Date', PRESET_DATE_ENTRIES],
    ['2025-01-05', [...PRESET_DATE_ENTRIES, '2025-01-05']],
  ])('with %s chosen lists %o', (selected, entries) => {
    expect(dateEntries(selected)).toEqual(entries);
  });

  it('keeps the five fixed entries in order', () => {
    expect(PRESET_DATE_ENTRIES).toEqual([
      'Today',
      'Last 3 Days',
      'Last Week',
      'Last Month',
      'Select Date',
    ]);
  });
});

describe('pickedDateText', () => {
  it.each([
    [2025, 3, 7, '2025-03-07'],
    [2025, 1, 5, '2025-01-05'],
    [2000, 12, 31, '2000-12-31'],
  ])('writes %i-%i-%i with two-digit month and day', (year, month, day, text) => {
    expect(pickedDateText(year, month, day)).toBe(text);
  });
});
