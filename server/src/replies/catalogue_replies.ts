import { Type, type Static } from '@sinclair/typebox';
import {
  CategorySchema,
  DealSchema,
  PriceVerdictSchema,
  StoreSchema,
} from './catalogue_schemas.ts';
import { ExactObject, IdText, MoneyText, Nullable } from './json_types.ts';

// Answers of the catalogue's own routes.

export const HomeReply = ExactObject({
  categories: Type.Array(CategorySchema),
  top_deals: Type.Array(DealSchema),
  latest_deals: Type.Array(DealSchema),
});

export const CategoriesAndStoresReply = ExactObject({
  categories: Type.Array(CategorySchema),
  stores: Type.Array(StoreSchema),
});

export const PriceHistoryReply = ExactObject({
  deal_id: IdText,
  currency: Type.String(),
  points: Type.Array(
    ExactObject({ date: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }), price: MoneyText }),
  ),
  reference_price_30d: Nullable(MoneyText),
  lowest_90d: Nullable(MoneyText),
  verdict: PriceVerdictSchema,
});
export type PriceHistoryJson = Static<typeof PriceHistoryReply>;
