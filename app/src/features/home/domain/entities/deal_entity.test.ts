import { describe, expect, it } from 'vitest';
import { DealEntity, type DealFields } from './deal_entity';

const base: DealFields = {
  id: 'd1',
  productId: 'p1',
  name: 'Milk',
  nameFr: 'Lait',
  productName: 'Milk 2L',
  productNameFr: 'Lait 2L',
  image: 'https://img/milk.png',
  storeName: 'FreshMart',
  storeLogo: 'https://img/fm.png',
  originalPrice: 4.99,
  discountedPrice: 3.49,
  endDate: new Date(Date.UTC(2024, 6, 1, 12)),
  endDateIsUtc: true,
  discountPercentage: '30',
  description: 'Fresh',
  descriptionFr: 'Frais',
  storeAddress: '1 Main St',
  isSaved: false,
  isPurchased: false,
};

const deal = (changes: Partial<DealFields> = {}) => new DealEntity({ ...base, ...changes });

describe('DealEntity equality', () => {
  it('ignores only the store logo', () => {
    const other = deal({ storeLogo: 'https://img/other.png' });
    expect(deal().equals(other)).toBe(true);
    expect(deal().hashCode()).toBe(other.hashCode());
  });

  it.each<Partial<DealFields>>([
    { id: 'd2' },
    { productId: 'p2' },
    { name: 'Cream' },
    { nameFr: 'Crème' },
    { productName: 'x' },
    { productNameFr: 'x' },
    { image: 'x' },
    { storeName: 'x' },
    { originalPrice: 5 },
    { discountedPrice: 3 },
    { endDate: new Date(Date.UTC(2024, 6, 1, 13)) },
    { endDateIsUtc: false },
    { discountPercentage: '30.0' },
    { description: 'x' },
    { descriptionFr: 'x' },
    { storeAddress: 'x' },
    { isSaved: true },
    { isPurchased: true },
  ])('tells deals apart by %o', (change) => {
    expect(deal().equals(deal(change))).toBe(false);
  });

  it('has the kind name as its text form', () => {
    expect(String(deal())).toBe('DealEntity');
  });

  it('is not changed through the date it was built from', () => {
    const endDate = new Date(Date.UTC(2024, 6, 1, 12));
    const built = deal({ endDate });
    endDate.setUTCFullYear(2030);
    expect(built.endDate.getUTCFullYear()).toBe(2024);
  });
});

describe('DealEntity.copyWith', () => {
  it('without arguments yields an equal copy', () => {
    const copy = deal().copyWith();
    expect(copy).not.toBe(deal());
    expect(copy.equals(deal())).toBe(true);
  });

  it.each<[{ isSaved?: boolean; isPurchased?: boolean }, Partial<DealFields>]>([
    [{ isSaved: true }, { isSaved: true }],
    [{ isPurchased: true }, { isPurchased: true }],
    [
      { isSaved: true, isPurchased: true },
      { isSaved: true, isPurchased: true },
    ],
  ])('with %o changes only those flags', (changes, expected) => {
    const copy = deal({ isSaved: false, isPurchased: false }).copyWith(changes);
    expect({ ...copy }).toEqual({ ...deal(expected) });
  });
});
