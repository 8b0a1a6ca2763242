import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DAY_MS, priceFacts, type PriceChange, type PriceVerdict } from './price_verdict.ts';

const START = Date.UTC(2026, 5, 15, 9, 0);

/** Changes given as [days before the deal's start, cents]. */
const history = (...changes: Array<[number, number]>): PriceChange[] =>
  changes.map(([days, cents]) => ({ at: START - days * DAY_MS, cents }));

const deal = (originalCents: number, discountedCents: number) => ({
  startAt: START,
  originalCents,
  discountedCents,
});

describe('priceFacts', () => {
  const cases: Array<[string, PriceChange[], number, number, PriceVerdict, number | null]> = [
    ['no history at all', [], 5000, 4000, 'unknown', null],
    ['history from 29 days before: too short', history([29, 5000]), 5000, 4000, 'unknown', null],
    [
      'history from exactly 30 days before: enough',
      history([30, 5000]),
      5000,
      4000,
      'genuine',
      5000,
    ],
    [
      'the original exactly 2% above the reference',
      history([100, 5000], [60, 3500], [50, 5000]),
      5100,
      4000,
      'genuine',
      5000,
    ],
    [
      'the original a cent more than 2% above',
      history([100, 5000], [60, 3500], [50, 5000]),
      5101,
      4000,
      'inflated',
      5000,
    ],
    [
      'a lower price that ended 31 days before the start is outside the window',
      history([100, 4000], [31, 5000]),
      5000,
      4500,
      'genuine',
      5000,
    ],
    [
      'a lower price that ended exactly 30 days before the start is outside the window',
      history([100, 4000], [30, 5000]),
      5000,
      4500,
      'genuine',
      5000,
    ],
    [
      'a lower price that ended 29 days before the start sets the reference',
      history([100, 4000], [29, 5000]),
      5000,
      4500,
      'inflated',
      4000,
    ],
    [
      'a price raised 10 days before the sale',
      history([100, 4000], [50, 3500], [45, 4000], [10, 5000]),
      5000,
      4500,
      'inflated',
      4000,
    ],
    [
      "the deal's price equal to the 90-day low",
      history([120, 5000], [60, 4500], [50, 5000]),
      5000,
      4500,
      'lowest_90d',
      5000,
    ],
    [
      'a cent above the 90-day low',
      history([120, 5000], [60, 4499], [50, 5000]),
      5000,
      4500,
      'genuine',
      5000,
    ],
    [
      'a cheaper price 91 days before the start is older than the 90 days',
      history([120, 3000], [91, 5000]),
      5000,
      4500,
      'lowest_90d',
      5000,
    ],
    [
      'lowest of the history, but the history covers only 60 days',
      history([60, 5000]),
      5000,
      4500,
      'genuine',
      5000,
    ],
    [
      'an original more than 2% above the reference is inflated, even at a 90-day low',
      history([120, 5000], [10, 6000]),
      6000,
      4500,
      'inflated',
      5000,
    ],
    [
      'an original exactly 2% above the reference keeps a 90-day low',
      history([120, 5000]),
      5100,
      4500,
      'lowest_90d',
      5000,
    ],
    [
      "the deal's own start and later changes do not count",
      history([100, 5000], [0, 4500], [-3, 1000]),
      5000,
      4500,
      'lowest_90d',
      5000,
    ],
  ];
  for (const [name, changes, original, discounted, verdict, reference] of cases) {
    it(`${name}: ${verdict}`, () => {
      const facts = priceFacts(changes, deal(original, discounted));
      assert.equal(facts.verdict, verdict);
      assert.equal(facts.referenceCents30d, reference);
    });
  }

  it('gives the lowest of the 90 days up to the start, the deal included', () => {
    assert.equal(
      priceFacts(history([120, 2000], [95, 5000], [70, 3900], [60, 5000]), deal(5000, 4500))
        .lowestCents90d,
      3900,
    );
    assert.equal(priceFacts(history([120, 5000]), deal(5000, 4500)).lowestCents90d, 4500);
    assert.equal(priceFacts([], deal(5000, 4500)).lowestCents90d, null);
  });
});
