import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { savedSince } from './saved_since.ts';

describe('savedSince', () => {
  const now = new Date(2025, 2, 15, 14, 30).getTime();
  const day = 86_400_000;
  const cases: [string, number | undefined][] = [
    ['Today', new Date(2025, 2, 15).getTime()],
    ['Last 3 Days', now - 3 * day],
    ['Last Week', now - 7 * day],
    ['Last Month', new Date(2025, 1, 15, 14, 30).getTime()],
    ['2025-03-07', new Date(2025, 2, 7).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2025-02-29', undefined],
    ['2025-13-01', undefined],
    ['07/03/2025', undefined],
    ['today', undefined],
    ['Yesterday', undefined],
  ];
  for (const [text, expected] of cases) {
    it(`reads ${JSON.stringify(text)}`, () => assert.equal(savedSince(text, now), expected));
  }
});
