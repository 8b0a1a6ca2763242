import { Type, type TSchema } from '@sinclair/typebox';

/** A value of the schema's type, or null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/**
 * An object with exactly these fields: every answer lists all it sends, because a field the schema
 * left out would be dropped from the answer without a word.
 */
export const ExactObject: typeof Type.Object = (properties, options) =>
  Type.Object(properties, { ...options, additionalProperties: false });

/** Money as decimal text with two places ("12.50"), as the catalogue writes it. */
export const MoneyText = Type.String({ pattern: '^-?\\d+\\.\\d{2}$' });

/** An instant as ISO 8601 text in UTC. */
export const IsoInstant = Type.String();

/** A row id as text. */
export const IdText = Type.String({ pattern: '^\\d+$' });

/** A 204 answer: no body at all. */
export const NoContent = Type.Null();
