import { describe, expect, it } from 'vitest';
import { dayStart, dayText, lastDayOn, requestDay } from './shopping_day';

const now = new Date(2026, 11, 20, 9, 30);

describe('the shopping day', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['2026-12-20', null],
    ['2026-12-19', null],
    ['2026-12-21', '2026-12-21'],
    ['2027-01-02', '2027-01-02'],
  ])('asks for %j as %j', (day, expected) => {
    expect(requestDay(day, now)).toBe(expected);
  });

  it('writes and reads local days', () => {
    expect(dayText(now)).toBe('2026-12-20');
    expect(dayStart('2027-01-05')).toEqual(new Date(2027, 0, 5));
  });

  it.each<[Date, string]>([
    [new Date(2026, 11, 24, 18, 0), '2026-12-24'],
    // A deal that ends at midnight is not on during the day that starts then.
    [new Date(2026, 11, 25, 0, 0), '2026-12-24'],
  ])('a deal ending %s is on until %s', (endDate, expected) => {
    expect(lastDayOn(endDate)).toBe(expected);
  });
});
