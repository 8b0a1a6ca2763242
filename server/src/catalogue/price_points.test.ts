import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { pricePoints } from './price_points.ts';
import { DAY_MS } from './price_verdict.ts';

const NOW = Date.UTC(2026, 5, 15, 9, 0);
const FROM = NOW - 180 * DAY_MS;
const at = (days: number, hours = 0) => NOW - days * DAY_MS + hours * 3_600_000;

describe('pricePoints', () => {
  it('starts with the price in force at the window, a point per change, then today, in date order', () => {
    const points = pricePoints(
      [
        { at: at(300), cents: 900 },
        { at: at(200), cents: 1000 },
        { at: at(40), cents: 800 },
        { at: at(30), cents: 1000 },
        { at: at(5), cents: 750 },
      ],
      FROM,
      NOW,
    );
    assert.deepEqual(points, [
      { date: '2025-12-17', cents: 1000 },
      { date: '2026-05-06', cents: 800 },
      { date: '2026-05-16', cents: 1000 },
      { date: '2026-06-10', cents: 750 },
      { date: '2026-06-15', cents: 750 },
    ]);
  });

  it('adds no second point for today when the last change was today, and leaves out later ones', () => {
    const points = pricePoints(
      [
        { at: at(20), cents: 1000 },
        { at: at(0, -2), cents: 700 },
        { at: at(0, 2), cents: 1000 },
      ],
      FROM,
      NOW,
    );
    assert.deepEqual(points, [
      { date: '2026-05-26', cents: 1000 },
      { date: '2026-06-15', cents: 700 },
    ]);
  });

  it('is empty without history', () => {
    assert.deepEqual(pricePoints([], FROM, NOW), []);
  });
});
