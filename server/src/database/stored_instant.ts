/**
 * A stored instant (milliseconds; PostgreSQL hands its BIGINT columns over as text) as the ISO
 * 8601 text answers carry.
 */
export const isoInstant = (millis: number | string): string =>
  new Date(Number(millis)).toISOString();

export const isoInstantOrNull = (millis: number | string | null): string | null =>
  millis === null ? null : isoInstant(millis);
