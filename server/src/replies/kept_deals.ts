import type { RawJson } from '../http/raw_json.ts';
import type { DealJson } from './catalogue_schemas.ts';

/** An answer whose deals are written as JSON text kept from an earlier answer. */
export type WithKeptDeals<T> = { [K in keyof T]: T[K] extends DealJson[] ? RawJson[] : T[K] };
