import { Type, type Static } from '@sinclair/typebox';
import { DealSchema } from './catalogue_schemas.ts';
import { ExactObject, IdText, IsoInstant } from './json_types.ts';

// Answers of the watch and Web Push routes.

export const WatchReply = ExactObject({ id: IdText, item: Type.String(), created_at: IsoInstant });
export type WatchJson = Static<typeof WatchReply>;

/** Each watch with the current deals recorded since its last look. */
export const WatchListReply = ExactObject({
  results: Type.Array(ExactObject({ ...WatchReply.properties, new_deals: Type.Array(DealSchema) })),
});
export type WatchListJson = Static<typeof WatchListReply>;

/** The service's VAPID public key, in base64url. */
export const PushKeyReply = ExactObject({ public_key: Type.String() });
export type PushKeyJson = Static<typeof PushKeyReply>;

export const PushSubscriptionReply = ExactObject({ endpoint: Type.String() });
export type PushSubscriptionJson = Static<typeof PushSubscriptionReply>;
