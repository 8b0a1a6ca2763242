import { DEAL_ORDERINGS, type DealOrdering, type DealPosition } from '../catalogue/deal_queries.ts';
import { decimalTextToCents } from '../catalogue/money.ts';
import type { FieldErrors } from '../http/api_errors.ts';
import { QueryReader, textQuerySchema } from '../http/query_values.ts';

const PAGE = /^[1-9]\d{0,8}$/;
// A sort value (cents, hundredths or a moment in ms) and a deal id, as a next-page address writes them.
const POSITION = /^(-?\d{1,15})_([1-9]\d{0,14})$/;

export const DEAL_QUERY_KEYS = [
  'search',
  'category',
  'store',
  'min_price',
  'max_price',
  'ordering',
  'page',
  'after',
] as const;

export const dealQuerySchema = textQuerySchema(DEAL_QUERY_KEYS);

/** The deals list's query as it arrives: every value is text. */
export type DealQueryText = Partial<Record<(typeof DEAL_QUERY_KEYS)[number], string>>;

/** What the shopper asked the deals list for, read and checked. */
export interface DealQuery {
  readonly search?: string;
  readonly categoryId?: number;
  readonly storeId?: number;
  readonly minCents?: number;
  readonly maxCents?: number;
  readonly ordering?: DealOrdering;
  readonly page: number;
  /** Where the previous page ended: the service writes it into the next-page address. */
  readonly after?: DealPosition;
}

export type DealQueryReading =
  | { readonly ok: true; readonly query: DealQuery }
  | { readonly ok: false; readonly errors: FieldErrors };

const orderingOf = (value: string): DealOrdering | undefined =>
  DEAL_ORDERINGS.find((known) => known === value);

const pageOf = (value: string): number | undefined =>
  PAGE.test(value) ? Number(value) : undefined;

function positionOf(value: string): DealPosition | undefined {
  const [, sortValue, id] = POSITION.exec(value) ?? [];
  return sortValue === undefined ? undefined : { value: Number(sortValue), id: Number(id) };
}

/** Reads the deals list's query; a value it cannot read is an error of its field. */
export function readDealQuery(text: DealQueryText): DealQueryReading {
  const reader = new QueryReader(text);
  const query: DealQuery = {
    search: reader.text('search'),
    categoryId: reader.id('category'),
    storeId: reader.id('store'),
    minCents: reader.parsed('min_price', decimalTextToCents, 'A valid number is required.'),
    maxCents: reader.parsed('max_price', decimalTextToCents, 'A valid number is required.'),
    ordering: reader.parsed(
      'ordering',
      orderingOf,
      `Select a valid choice. Available: ${DEAL_ORDERINGS.join(', ')}.`,
    ),
    page: reader.parsed('page', pageOf, 'A valid page number is required.') ?? 1,
    after: reader.parsed('after', positionOf, 'A valid page position is required.'),
  };
  return reader.ok ? { ok: true, query } : { ok: false, errors: reader.errors };
}
