import type { AppException } from './exceptions';
import type { HttpResponse } from '../network/http_transport';

/** A row's message: fixed, or read from the answer that failed. */
export type StatusText = string | ((response: HttpResponse) => string);

/** One status, or several that answer alike, with the kind and message they become. */
export type StatusRow<T = AppException> = readonly [
  status: number | readonly number[],
  kind: new (message: string) => T,
  text: StatusText,
];

/** What every status the rows do not list becomes. */
export type FallbackRow<T = AppException> = readonly [
  status: 'other',
  kind: new (message: string) => T,
  text: StatusText,
];

/** A data source's statuses that are not a success, ending with its fallback row. */
export type StatusTable<T = AppException> = readonly [...StatusRow<T>[], FallbackRow<T>];

/** The exception (or failure) `table` gives for the status of `response`. */
export function forStatus<T>(response: HttpResponse, table: StatusTable<T>): T {
  const code = response.statusCode;
  // The table's type puts the fallback row last.
  const fallback = table[table.length - 1] as FallbackRow<T>;
  const [, kind, text] =
    table.find(
      ([status]) => status === code || (typeof status === 'object' && status.includes(code)),
    ) ?? fallback;
  return new kind(typeof text === 'string' ? text : text(response));
}
