import { describe, expect, it } from 'vitest';
import { aDeal } from '../../features/home/testing/fakes';
import { readDeal, storeDeal } from './deal_route_param';

describe('a deal kept in a history entry', () => {
  it('comes back with its price verdict and reference price', () => {
    const deal = aDeal({ priceVerdict: 'inflated', referencePrice30d: 61.2 });
    const back = readDeal(JSON.parse(JSON.stringify(storeDeal(deal))));
    expect(back?.equals(deal)).toBe(true);
    expect(back?.priceVerdict).toBe('inflated');
    expect(back?.referencePrice30d).toBe(61.2);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'stored before the verdict existed',
      { priceVerdict: undefined, referencePrice30d: undefined },
    ],
    ['with values of the wrong kind', { priceVerdict: 7, referencePrice30d: '61.20' }],
  ])('still reads when %s, as unknown and none', (_, changes) => {
    const stored = {
      ...storeDeal(aDeal({ priceVerdict: 'genuine', referencePrice30d: 5 })),
      ...changes,
    };
    const back = readDeal(JSON.parse(JSON.stringify(stored)));
    expect(back?.priceVerdict).toBe('unknown');
    expect(back?.referencePrice30d).toBeNull();
    expect(back?.name).toBe('Milk');
  });
});
