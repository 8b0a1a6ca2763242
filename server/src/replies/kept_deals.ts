import type { RawJson } from '../http/raw_json.ts';
import type { DealJson } from './catalogue_schemas.ts';

/** An answer whose deals, at any depth, are written as JSON text kept from an earlier answer. */
export type WithKeptDeals<T> = T extends DealJson
  ? RawJson
  : T extends readonly (infer Item)[]
    ? WithKeptDeals<Item>[]
    : T extends object
      ? { [K in keyof T]: WithKeptDeals<T[K]> }
      : T;
