// The reading tables of the catalogue records, for the mutation tests of every reader that holds
// them, with small valid documents of each.
import {
  member,
  recordRules,
  type JsonValue,
  type RecordRules,
} from '../../../core/testing/reader_mutations';

/** The clock of the mutation tests: a deal without a readable end date ends "now". */
export const READING_TIME = new Date(2024, 5, 15, 9, 30, 0);

export const dealRules: RecordRules = recordRules(
  member('id', { id: '0' }),
  member('product.id', { productId: '0' }),
  member('product.name', { name: '' }),
  member('product.name_fr', { nameFr: '' }),
  member('product.productname', { productName: '' }),
  member('product.productname_fr', { productNameFr: '' }),
  member('product.image', { image: '' }),
  member('store.name', { storeName: '' }),
  member('store.logo', { storeLogo: '' }),
  member('original_price', { originalPrice: 0 }, 'any'),
  member('discounted_price', { discountedPrice: 0 }, 'any'),
  member('end_date', { endDate: READING_TIME, endDateIsUtc: false }),
  member('discount_percentage', { discountPercentage: '0' }, ['string', 'number']),
  member('product.description', { description: '' }),
  member('product.description_fr', { descriptionFr: '' }),
  member('store.locations[0].address', { storeAddress: '' }),
  member('is_saved', { isSaved: false }),
  member('is_purchased', { isPurchased: false }),
  // Newer members never fail a deal: any value that does not read is no value.
  member('price_verdict', { priceVerdict: 'unknown' }, 'any'),
  member('reference_price_30d', { referencePrice30d: null }, 'any'),
  // Any JSON type reads: what is not a size or a known unit is simply none.
  member('product.size', { size: null }, 'any'),
  member('product.unit', { unit: null }, 'any'),
);

export const categoryRules: RecordRules = recordRules(
  member('id', { id: '0' }),
  member('name', { name: '' }),
  member('name_fr', { nameFr: '' }),
  member('description', { description: '' }),
  member('icon', { icon: null }),
  member('image', { image: '' }),
  member('product_count', { productCount: 0 }),
  member('is_active', { isActive: false }),
);

export const storeRules: RecordRules = recordRules(
  member('id', { id: '0' }),
  member('name', { name: '' }),
  member('description', { description: '' }),
  member('logo', { logo: '' }),
  member('website', { website: '' }),
  member('contact_email', { contactEmail: '' }),
  member('contact_phone', { contactPhone: '' }),
  member('business_hours', { businessHours: null }),
  member('is_active', { isActive: false }),
  member('locations_count', { locationsCount: 0 }),
  member('created_at', { createdAt: '' }),
  member('updated_at', { updatedAt: '' }),
);

export const fullDeal: JsonValue = {
  id: '41',
  product: {
    id: '7',
    name: 'Milk',
    name_fr: 'Lait',
    productname: 'Milk 2L',
    productname_fr: 'Lait 2L',
    image: '/media/milk.png',
    description: 'Fresh',
    description_fr: 'Frais',
    size: '2',
    unit: 'L',
    brand: 'not read',
  },
  store: {
    id: '3',
    name: 'FreshMart',
    logo: '/media/fm.png',
    locations: [{ address: '1 Main St', city: 'not read' }, { address: '2 Side St' }],
  },
  original_price: '4.99',
  discounted_price: 3.49,
  end_date: '2024-07-01T12:00:00Z',
  discount_percentage: 30,
  is_saved: true,
  is_purchased: false,
  price_verdict: 'inflated',
  reference_price_30d: '4.20',
  created_at: 'not read',
};

export const sparseDeal: JsonValue = {
  id: '42',
  product: { name: 'Bread' },
  store: null,
  discount_percentage: '15%',
  end_date: '2024-07-02',
  is_saved: null,
};

export const fullCategory: JsonValue = {
  id: '1',
  name: 'Dairy',
  name_fr: 'Produits laitiers',
  description: 'Milk and more',
  icon: 'milk',
  image: '/media/dairy.png',
  product_count: 12,
  is_active: true,
};

export const sparseCategory: JsonValue = { id: '2', name: 'Bakery', icon: null };

export const fullStore: JsonValue = {
  id: '3',
  name: 'FreshMart',
  description: 'Groceries',
  logo: '/media/fm.png',
  website: 'https://fm.example',
  contact_email: 'hi@fm.example',
  contact_phone: '555',
  business_hours: '8-20',
  is_active: true,
  locations_count: 3,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-02-01T00:00:00Z',
};

export const sparseStore: JsonValue = { id: '4', name: 'Value Corner', business_hours: null };
