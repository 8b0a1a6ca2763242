import { DealEntity } from '../../home/domain/entities/deal_entity';
import { StoreEntity } from '../../home/domain/entities/store_entity';

/** A saved deal with readable defaults; override only what a test is about. */
export function savedDeal(fields: Partial<ConstructorParameters<typeof DealEntity>[0]> = {}) {
  return new DealEntity({
    id: 'd1',
    productId: 'p1',
    name: 'Milk',
    nameFr: 'Lait',
    productName: 'Whole milk 1L',
    productNameFr: 'Lait entier 1L',
    image: '',
    storeName: 'FreshMart',
    storeLogo: '',
    originalPrice: 4,
    discountedPrice: 3,
    endDate: new Date(2030, 0, 1),
    discountPercentage: '25',
    description: '',
    descriptionFr: '',
    storeAddress: '',
    isSaved: true,
    isPurchased: false,
    ...fields,
  });
}

/** The JSON of one deal as the backend sends it. */
export function savedDealJson(id: string, isPurchased = false): string {
  return JSON.stringify({
    id,
    product: { id: `p${id}`, name: `Product ${id}` },
    store: { name: 'FreshMart' },
    original_price: '4.00',
    discounted_price: '3.00',
    end_date: '2030-01-01',
    discount_percentage: 25,
    is_saved: true,
    is_purchased: isPurchased,
  });
}

/** A store as the filter sheets list it. */
export const aStore = (id: string, name: string) =>
  new StoreEntity({
    id,
    name,
    description: '',
    logo: '',
    website: '',
    contactEmail: '',
    contactPhone: '',
    isActive: true,
    locationsCount: 1,
    createdAt: '',
    updatedAt: '',
  });
