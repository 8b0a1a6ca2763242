import { Type, type Static } from '@sinclair/typebox';
import { ExactObject } from './json_types.ts';

// The bodies of every 4xx answer.

/** {"detail": text}; a refused refresh token adds its `code`. */
export const DetailReply = ExactObject({
  detail: Type.String(),
  code: Type.Optional(Type.String()),
});
export type DetailJson = Static<typeof DetailReply>;

/**
 * Bad input: each field's messages, under the field's name as the request wrote it. That name may
 * be any text at all ("detail", "__proto__", one with a line break, which the usual `^(.*)$` misses).
 */
export const FieldErrorsReply = Type.Record(
  Type.String({ pattern: '^[\\s\\S]*$' }),
  Type.Array(Type.String()),
);
export type FieldErrors = Static<typeof FieldErrorsReply>;

/**
 * One or the other, told apart by the values' types: a field error is a list even when its field
 * is named "detail". A body of any other shape fails to serialise (a logged 500) rather than going
 * out short of a field.
 */
export const ErrorReply = Type.Union([DetailReply, FieldErrorsReply]);
export type ErrorJson = Static<typeof ErrorReply>;
