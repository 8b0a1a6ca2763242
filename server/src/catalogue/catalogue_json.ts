import { centsToDecimalText, hundredthsToPercent } from './money.ts';
import type { PriceFacts } from './price_verdict.ts';
import type { CategoryJson, DealJson, StoreJson } from '../replies/catalogue_schemas.ts';

export type { DealJson };

// Rows as the catalogue queries select them, and their JSON forms.

export interface StoreRow {
  store_id: number;
  store_name: string;
  store_description: string;
  store_website: string;
  store_contact_email: string;
  store_contact_phone: string;
  store_business_hours: string | null;
  store_is_active: number;
  store_created_at: number;
  store_updated_at: number;
}

export interface LocationRow {
  id: number;
  store_id: number;
  address: string;
  city: string;
}

export interface CatalogueDealRow extends StoreRow {
  id: number;
  original_cents: number;
  discounted_cents: number;
  discount_hundredths: number;
  start_at: number;
  end_at: number;
  created_at: number;
  product_id: number;
  product_name: string;
  product_name_fr: string;
  productname: string;
  productname_fr: string;
  product_description: string;
  product_description_fr: string;
  product_size: string | null;
  product_unit: string | null;
  category_id: number;
  category_name: string;
  category_name_fr: string;
}

export interface DealRow extends CatalogueDealRow {
  is_saved: number;
  is_purchased: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  name_fr: string;
  description: string;
  icon: string | null;
  is_active: number;
  product_count: number;
}

export const STORE_COLUMNS = `
  s.id AS store_id, s.name AS store_name, s.description AS store_description, s.website AS store_website,
  s.contact_email AS store_contact_email, s.contact_phone AS store_contact_phone,
  s.business_hours AS store_business_hours, s.is_active AS store_is_active,
  s.created_at AS store_created_at, s.updated_at AS store_updated_at`;

export const DEAL_COLUMNS = `
  d.id, d.original_cents, d.discounted_cents, d.discount_hundredths, d.start_at, d.end_at, d.created_at,
  p.id AS product_id, p.name AS product_name, p.name_fr AS product_name_fr,
  p.productname, p.productname_fr, p.description AS product_description, p.description_fr AS product_description_fr,
  p.size AS product_size, p.unit AS product_unit,
  c.id AS category_id, c.name AS category_name, c.name_fr AS category_name_fr,
  ${STORE_COLUMNS}`;

export type LocationsByStore = ReadonlyMap<number, readonly LocationRow[]>;

const isoDate = (ms: number): string => new Date(ms).toISOString();

export function storeJson(
  row: StoreRow,
  locations: readonly LocationRow[],
  origin: string,
): StoreJson {
  return {
    id: String(row.store_id),
    name: row.store_name,
    description: row.store_description,
    logo: `${origin}/media/stores/${row.store_id}.svg`,
    website: row.store_website,
    contact_email: row.store_contact_email,
    contact_phone: row.store_contact_phone,
    business_hours: row.store_business_hours,
    is_active: row.store_is_active === 1,
    locations_count: locations.length,
    locations: locations.map((location) => ({
      id: String(location.id),
      address: location.address,
      city: location.city,
    })),
    created_at: isoDate(row.store_created_at),
    updated_at: isoDate(row.store_updated_at),
  };
}

const NO_FACTS: PriceFacts = { verdict: 'unknown', referenceCents30d: null, lowestCents90d: null };

export function dealJson(
  row: DealRow,
  locations: LocationsByStore,
  origin: string,
  facts: PriceFacts = NO_FACTS,
): DealJson {
  return {
    id: String(row.id),
    product: {
      id: String(row.product_id),
      name: row.product_name,
      name_fr: row.product_name_fr,
      productname: row.productname,
      productname_fr: row.productname_fr,
      image: `${origin}/media/products/${row.product_id}.svg`,
      description: row.product_description,
      description_fr: row.product_description_fr,
      size: row.product_size,
      unit: row.product_unit,
      category: {
        id: String(row.category_id),
        name: row.category_name,
        name_fr: row.category_name_fr,
      },
    },
    store: storeJson(row, locations.get(row.store_id) ?? [], origin),
    original_price: centsToDecimalText(row.original_cents),
    discounted_price: centsToDecimalText(row.discounted_cents),
    discount_percentage: hundredthsToPercent(row.discount_hundredths),
    start_date: isoDate(row.start_at),
    end_date: isoDate(row.end_at),
    created_at: isoDate(row.created_at),
    price_verdict: facts.verdict,
    reference_price_30d:
      facts.referenceCents30d === null ? null : centsToDecimalText(facts.referenceCents30d),
    is_saved: row.is_saved === 1,
    is_purchased: row.is_purchased === 1,
  };
}

export function categoryJson(row: CategoryRow, origin: string): CategoryJson {
  return {
    id: String(row.id),
    name: row.name,
    name_fr: row.name_fr,
    description: row.description,
    icon: row.icon,
    image: `${origin}/media/categories/${row.id}.svg`,
    product_count: row.product_count,
    is_active: row.is_active === 1,
  };
}
