import { Type, type Static } from '@sinclair/typebox';
import { ExactObject, IdText, IsoInstant, MoneyText, Nullable } from './json_types.ts';

// The catalogue's objects as every answer that holds them writes them.

export const CategorySchema = ExactObject({
  id: IdText,
  name: Type.String(),
  name_fr: Type.String(),
  description: Type.String(),
  icon: Nullable(Type.String()),
  image: Type.String(),
  product_count: Type.Integer({ minimum: 0 }),
  is_active: Type.Boolean(),
});
export type CategoryJson = Static<typeof CategorySchema>;

export const LocationSchema = ExactObject({
  id: IdText,
  address: Type.String(),
  city: Type.String(),
});

export const StoreSchema = ExactObject({
  id: IdText,
  name: Type.String(),
  description: Type.String(),
  logo: Type.String(),
  website: Type.String(),
  contact_email: Type.String(),
  contact_phone: Type.String(),
  business_hours: Nullable(Type.String()),
  is_active: Type.Boolean(),
  locations_count: Type.Integer({ minimum: 0 }),
  locations: Type.Array(LocationSchema),
  created_at: IsoInstant,
  updated_at: IsoInstant,
});
export type StoreJson = Static<typeof StoreSchema>;

export const PriceVerdictSchema = Type.Union([
  Type.Literal('lowest_90d'),
  Type.Literal('inflated'),
  Type.Literal('genuine'),
  Type.Literal('unknown'),
]);

export const DealSchema = ExactObject({
  id: IdText,
  product: ExactObject({
    id: IdText,
    name: Type.String(),
    name_fr: Type.String(),
    productname: Type.String(),
    productname_fr: Type.String(),
    image: Type.String(),
    description: Type.String(),
    description_fr: Type.String(),
    size: Nullable(Type.String()),
    unit: Nullable(Type.String()),
    category: ExactObject({ id: IdText, name: Type.String(), name_fr: Type.String() }),
  }),
  store: StoreSchema,
  original_price: MoneyText,
  discounted_price: MoneyText,
  // A JSON number: 25 or 25.5.
  discount_percentage: Type.Number(),
  start_date: IsoInstant,
  end_date: IsoInstant,
  created_at: IsoInstant,
  price_verdict: PriceVerdictSchema,
  reference_price_30d: Nullable(MoneyText),
  is_saved: Type.Boolean(),
  is_purchased: Type.Boolean(),
});
export type DealJson = Static<typeof DealSchema>;
