import { Type } from '@sinclair/typebox';
import { DealSchema } from './catalogue_schemas.ts';
import { ExactObject, MoneyText, Nullable } from './json_types.ts';

// Answers of the deals search and the Search tab's store comparison.

/** A page of deals, with the addresses of the pages next to it. */
export const DealsPageReply = ExactObject({
  count: Type.Integer({ minimum: 0 }),
  next: Nullable(Type.String()),
  previous: Nullable(Type.String()),
  results: Type.Array(DealSchema),
});

export const BatchSearchReply = ExactObject({
  results: Type.Array(
    ExactObject({
      // A number here, unlike every other id.
      store_id: Type.Integer(),
      store_name: Type.String(),
      max_savings_amount: MoneyText,
      max_savings_currency: Type.String(),
      contributing_products: Type.Array(DealSchema),
    }),
  ),
});
