import { Type } from '@sinclair/typebox';
import { DealSchema } from './catalogue_schemas.ts';
import { ExactObject, IdText } from './json_types.ts';

// Answers of the saved list's routes.

/** The whole list in one answer, in the shape of a deals page that has no other pages. */
export const SavedListReply = ExactObject({
  count: Type.Integer({ minimum: 0 }),
  next: Type.Null(),
  previous: Type.Null(),
  results: Type.Array(DealSchema),
});

export const PurchaseMarkReply = ExactObject({ deal_id: IdText, is_purchased: Type.Boolean() });
