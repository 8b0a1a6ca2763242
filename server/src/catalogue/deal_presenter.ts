import type { FastifyRequest } from 'fastify';
import type { SqlDatabase } from '../database/sql_database.ts';
import { requestOrigin } from '../http/request_origin.ts';
import { RawJson } from '../http/raw_json.ts';
import type { ServiceContext } from '../service_context.ts';
import {
  dealJson,
  type CatalogueDealRow,
  type DealJson,
  type DealRow,
  type LocationsByStore,
} from './catalogue_json.ts';
import { findDealsByIds, findLocations, findSavedMarks } from './deal_queries.ts';
import { findPriceFacts } from './price_history_queries.ts';

/** Deal rows as the JSON the client reads, with addresses on the request's own origin. */
export async function presentDeals(
  db: SqlDatabase,
  request: FastifyRequest,
  rows: readonly DealRow[],
): Promise<DealJson[]> {
  const locations = await findLocations(
    db,
    rows.map((row) => row.store_id),
  );
  const origin = requestOrigin(request);
  const facts = await findPriceFacts(db, rows);
  return rows.map((row) => dealJson(row, locations, origin, facts.get(row.id)));
}

const UNMARKED = ',"is_saved":false,"is_purchased":false}';

/**
 * The JSON of presentDeals for the requesting user, as text by deal id: each deal is serialised once per
 * origin while the catalogue stays the same, and only the user's two marks are written per request. Rows
 * are read (or taken from those given) only for deals not serialised yet.
 */
export async function presentDealTexts(
  context: ServiceContext,
  request: FastifyRequest,
  dealIds: readonly number[],
  knownRows: readonly CatalogueDealRow[] = [],
  knownMarks?: ReadonlyMap<number, boolean>,
): Promise<Map<number, RawJson>> {
  const marks = knownMarks ?? (await findSavedMarks(context.db, request.userId, dealIds));
  const origin = requestOrigin(request);
  const now = context.now();
  let rows: Map<number, CatalogueDealRow> | undefined;
  let locations: LocationsByStore | undefined;
  const serialise = async (id: number): Promise<string | undefined> => {
    rows ??= new Map(
      (knownRows.length > 0 ? knownRows : await findDealsByIds(context.db, dealIds)).map((row) => [
        row.id,
        row,
      ]),
    );
    const row = rows.get(id);
    if (row === undefined) return undefined;
    locations ??= await findLocations(
      context.db,
      [...rows.values()].map((each) => each.store_id),
    );
    const facts = (await findPriceFacts(context.db, [row])).get(id);
    const text = JSON.stringify(
      dealJson({ ...row, is_saved: 0, is_purchased: 0 }, locations, origin, facts),
    );
    return text.slice(0, -UNMARKED.length);
  };
  const texts = new Map<number, RawJson>();
  for (const id of dealIds) {
    const unmarked = await context.dealTexts.get(`${origin} ${id}`, now, () => serialise(id));
    if (unmarked === undefined) continue;
    const purchased = marks.get(id);
    texts.set(
      id,
      new RawJson(
        `${unmarked},"is_saved":${purchased !== undefined},"is_purchased":${purchased === true}}`,
      ),
    );
  }
  return texts;
}

/** The user's marks as text, for keys of answers that differ only by them. */
export const marksKey = (marks: ReadonlyMap<number, boolean>): string =>
  [...marks].map(([id, purchased]) => `${id}${purchased ? 'p' : 's'}`).join(',');
