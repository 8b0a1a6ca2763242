import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../core/utils/format_exception';
import { decodeJson } from '../../../../core/utils/json_decode';
import { PriceHistoryModel } from './price_history_model';

const read = (text: string) => PriceHistoryModel.fromJson(decodeJson(text));

describe('PriceHistoryModel.fromJson', () => {
  it('reads the whole answer', () => {
    const history = read(`{
      "deal_id": "41", "currency": "MUR",
      "points": [{"date": "2026-06-23", "price": "55.00"}, {"date": "2026-12-20", "price": 49}],
      "reference_price_30d": "55.00", "lowest_90d": "48.00", "verdict": "inflated"
    }`);
    expect({ ...history }).toEqual({
      dealId: '41',
      currency: 'MUR',
      points: [
        { date: '2026-06-23', price: 55 },
        { date: '2026-12-20', price: 49 },
      ],
      referencePrice30d: 55,
      lowest90d: 48,
      verdict: 'inflated',
    });
  });

  it('reads an unknown verdict and unreadable prices as unknown and none', () => {
    const history = read(
      '{"points": [], "reference_price_30d": "n/a", "lowest_90d": false, "verdict": "great"}',
    );
    expect(history.verdict).toBe('unknown');
    expect(history.referencePrice30d).toBeNull();
    expect(history.lowest90d).toBeNull();
  });

  it.each([
    ['{}', 'points'],
    ['{"points": {}}', 'points'],
    ['{"points": [5]}', 'points[0]'],
    ['{"points": [{"date": "20/12/2026", "price": "1.00"}]}', 'points[0].date'],
    ['{"points": [{"date": "2026-12-20", "price": "cheap"}]}', 'points[0].price'],
    ['{"points": [{"date": "2026-12-20"}]}', 'points[0].price'],
  ])('fails for %s at %s', (text, place) => {
    expect(() => read(text)).toThrow(FormatException);
    expect(() => read(text)).toThrow(place);
  });
});
