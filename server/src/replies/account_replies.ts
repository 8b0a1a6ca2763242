import { Type, type Static } from '@sinclair/typebox';
import { ExactObject, IdText, IsoInstant, MoneyText, Nullable } from './json_types.ts';

// Answers of the sign-in and account routes.

export const TokensReply = ExactObject({ access: Type.String(), refresh: Type.String() });
export type TokensJson = Static<typeof TokensReply>;

export const ProfileReply = ExactObject({
  id: IdText,
  email: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  profile: ExactObject({ display_name: Type.String(), profile_picture: Type.String() }),
});
export type ProfileJson = Static<typeof ProfileReply>;

/** The account's data file, as its owner downloads it. */
export const AccountExport = ExactObject({
  exported_at: IsoInstant,
  profile: ExactObject({
    id: IdText,
    sign_in_identity: Type.String(),
    email: Type.String(),
    first_name: Type.String(),
    last_name: Type.String(),
    display_name: Type.String(),
    picture: Type.String(),
    created_at: IsoInstant,
  }),
  saved_deals: Type.Array(
    ExactObject({
      deal_id: IdText,
      product: Type.String(),
      product_fr: Type.String(),
      store: Type.String(),
      original_price: MoneyText,
      discounted_price: MoneyText,
      deal_starts: IsoInstant,
      deal_ends: IsoInstant,
      saved_at: IsoInstant,
      is_purchased: Type.Boolean(),
    }),
  ),
  sign_ins: Type.Array(
    ExactObject({
      started_at: IsoInstant,
      last_used_at: Nullable(IsoInstant),
      expires_at: IsoInstant,
      ended_at: Nullable(IsoInstant),
    }),
  ),
  watches: Type.Array(
    ExactObject({ item: Type.String(), created_at: IsoInstant, last_seen_at: IsoInstant }),
  ),
  // When each device subscribed to notifications; never where, nor its keys.
  push_devices: Type.Array(ExactObject({ subscribed_at: IsoInstant })),
});
export type AccountExportJson = Static<typeof AccountExport>;
