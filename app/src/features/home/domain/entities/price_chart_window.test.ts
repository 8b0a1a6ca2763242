import { describe, expect, it } from 'vitest';
import { chartWindow, dayValue } from './price_chart_window';
import { realSavingPercent } from './price_verdict';

const day = (date: string) => Date.parse(`${date}T00:00:00Z`);

describe('chartWindow', () => {
  it('starts at the price in force 90 days before the last point, then each change', () => {
    const window = chartWindow(
      [
        { date: '2026-06-01', price: 60 },
        { date: '2026-08-01', price: 55 },
        { date: '2026-10-10', price: 65 },
        { date: '2026-12-01', price: 49 },
        { date: '2026-12-20', price: 49 },
      ],
      90,
    );
    expect(window).toEqual({
      from: day('2026-09-21'),
      to: day('2026-12-20'),
      points: [
        { day: day('2026-09-21'), price: 55 },
        { day: day('2026-10-10'), price: 65 },
        { day: day('2026-12-01'), price: 49 },
        { day: day('2026-12-20'), price: 49 },
      ],
    });
  });

  it('starts at the first point of a shorter history, and puts points in date order', () => {
    const window = chartWindow(
      [
        { date: '2026-12-20', price: 40 },
        { date: '2026-12-01', price: 50 },
      ],
      90,
    );
    expect(window?.from).toBe(day('2026-12-01'));
    expect(window?.points.map((point) => point.price)).toEqual([50, 40]);
  });

  it('has nothing to draw without a readable point', () => {
    expect(chartWindow([], 90)).toBeUndefined();
    expect(chartWindow([{ date: '20/12/2026', price: 4 }], 90)).toBeUndefined();
  });

  it.each(['2026-12-20', '2026-02-28'])('reads the day %s', (date) => {
    expect(dayValue(date)).toBe(day(date));
  });

  it.each(['', '2026-1-2', '2026-13-01', 'today'])('does not read the day %j', (date) => {
    expect(dayValue(date)).toBeNaN();
  });
});

describe('realSavingPercent', () => {
  it.each<[number, number, number]>([
    [61.2, 53.85, 12],
    [61.2, 61.2, 0],
    [50, 55, 0],
    [100, 87.99, 12],
    [100, 88, 12],
    [0, 5, 0],
  ])('from %s to %s is %s%', (reference, price, percent) => {
    expect(realSavingPercent(reference, price)).toBe(percent);
  });
});
