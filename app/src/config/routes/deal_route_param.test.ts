import { describe, expect, it } from 'vitest';
import { DealEntity } from '../../features/home/domain/entities/deal_entity';
import { readDeal, storeDeal } from './deal_route_param';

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
