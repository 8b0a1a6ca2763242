import { Type, type Static } from '@sinclair/typebox';
import { ExactObject, IdText, IsoInstant, MoneyText, Nullable } from './json_types.ts';

// The shopping plan: for each store, the deal it sells for each item and what that costs.

const PlanLine = ExactObject({
  item: Type.String(),
  // On the lines of a two-store split only.
  store_id: Type.Optional(IdText),
  deal_id: IdText,
  name: Type.String(),
  name_fr: Type.String(),
  price: MoneyText,
  original_price: MoneyText,
  unit_price: Nullable(MoneyText),
  unit: Nullable(Type.String()),
  end_date: IsoInstant,
  quantity: Nullable(ExactObject({ amount: Type.String(), unit: Type.String() })),
  packs: ExactObject({
    count: Type.Integer({ minimum: 1 }),
    size: Nullable(Type.String()),
    unit: Nullable(Type.String()),
  }),
});
export type PlanLineJson = Static<typeof PlanLine>;

const StoreBasket = ExactObject({
  store: ExactObject({ id: IdText, name: Type.String(), logo: Type.String() }),
  total: MoneyText,
  savings: MoneyText,
  covered: Type.Array(Type.String()),
  missing: Type.Array(Type.String()),
  lines: Type.Array(PlanLine),
});
export type StoreBasketJson = Static<typeof StoreBasket>;

export const BasketPlanReply = ExactObject({
  items: Type.Array(Type.String()),
  unavailable: Type.Array(Type.String()),
  stores: Type.Array(StoreBasket),
  best_single: Nullable(StoreBasket),
  best_pair: Nullable(
    ExactObject({
      store_ids: Type.Array(IdText),
      total: MoneyText,
      savings: MoneyText,
      missing: Type.Array(Type.String()),
      lines: Type.Array(PlanLine),
      extra_saving: MoneyText,
    }),
  ),
});
export type BasketPlanJson = Static<typeof BasketPlanReply>;
