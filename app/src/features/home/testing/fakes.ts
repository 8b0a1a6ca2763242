// Small fakes shared by the home feature's tests.
export { FakeNetworkInfo } from '../../../core/testing/fake_network_info';
import { DealEntity, type DealFields } from '../domain/entities/deal_entity';

export function aDeal(fields: Partial<DealFields> = {}): DealEntity {
  return new DealEntity({
    id: '1',
    productId: '10',
    name: 'Milk',
    nameFr: 'Lait',
    productName: 'Whole milk 1 L',
    productNameFr: 'Lait entier 1 L',
    image: '',
    storeName: 'FreshMart',
    storeLogo: '',
    originalPrice: 10,
    discountedPrice: 7.5,
    endDate: new Date(2025, 2, 5),
    discountPercentage: '25',
    description: 'Fresh whole milk.',
    descriptionFr: 'Lait entier frais.',
    storeAddress: '1 Main Street',
    isSaved: false,
    isPurchased: false,
    ...fields,
  });
}

/** The JSON of a deal as the service sends it. */
export function dealJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    product: { id: `p${id}`, name: `Product ${id}` },
    store: { name: 'FreshMart', locations: [] },
    original_price: '10.00',
    discounted_price: '7.50',
    end_date: '2025-03-05',
    discount_percentage: 25,
    is_saved: false,
    ...extra,
  };
}

export function pageJson(ids: string[], next: string | null = null): string {
  return JSON.stringify({
    count: ids.length,
    next,
    previous: null,
    results: ids.map((id) => dealJson(id)),
  });
}

/** Lets pending promise callbacks run. */
