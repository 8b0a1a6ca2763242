import { describe, expect, it } from 'vitest';
import { CategoryEntity, type CategoryFields } from './category_entity';

const base: CategoryFields = {
  id: 'c1',
  name: 'Dairy',
  nameFr: 'Laitiers',
  description: 'Milk and more',
  icon: 'milk',
  image: 'https://img/dairy.png',
  productCount: 12,
  isActive: true,
};

const category = (changes: Partial<CategoryFields> = {}) =>
  new CategoryEntity({ ...base, ...changes });

describe('CategoryEntity equality', () => {
  it('ignores only the French name', () => {
    const other = category({ nameFr: 'Produits laitiers' });
    expect(category().equals(other)).toBe(true);
    expect(category().hashCode()).toBe(other.hashCode());
  });

  it.each<Partial<CategoryFields>>([
    { id: 'c2' },
    { name: 'Bakery' },
    { description: 'x' },
    { icon: null },
    { image: 'x' },
    { productCount: 13 },
    { isActive: false },
  ])('tells categories apart by %o', (change) => {
    expect(category().equals(category(change))).toBe(false);
  });
});
