import { describe, expect, it } from 'vitest';
import { DealEntity } from '../../features/home/domain/entities/deal_entity';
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

const deal = (size: number | null, unit: DealEntity['unit']) =>
  new DealEntity({
    id: '1',
    productId: '2',
    name: 'Milk 1.5 L',
    nameFr: 'Lait 1,5 L',
    productName: 'Milk',
    productNameFr: 'Lait',
    image: '',
    storeName: 'Coralis',
    storeLogo: '',
    originalPrice: 20,
    discountedPrice: 18.75,
    endDate: new Date(Date.UTC(2026, 11, 31)),
    discountPercentage: '6',
    description: '',
    descriptionFr: '',
    storeAddress: '',
    isSaved: false,
    isPurchased: false,
    size,
    unit,
  });

describe('a deal in a history entry', () => {
  it.each<[number | null, DealEntity['unit']]>([
    [1.5, 'L'],
    [500, 'g'],
    [null, null],
  ])('keeps its pack size %s %s', (size, unit) => {
    const original = deal(size, unit);
    expect(readDeal(storeDeal(original))?.equals(original)).toBe(true);
  });

  it.each<[string, unknown, unknown, number | null, DealEntity['unit']]>([
    ['an entry written before sizes', undefined, undefined, null, null],
    ['a size that is text', '1.5', 'L', null, 'L'],
    ['a size of zero', 0, 'L', null, 'L'],
    ['an unknown unit', 1.5, 'litre', 1.5, null],
  ])(
    'still reads %s, without what is unreadable',
    (_label, size, unit, expectedSize, expectedUnit) => {
      const read = readDeal({ ...storeDeal(deal(1.5, 'L')), size, unit });
      expect(read?.name).toBe('Milk 1.5 L');
      expect([read?.size, read?.unit]).toEqual([expectedSize, expectedUnit]);
    },
  );
});
