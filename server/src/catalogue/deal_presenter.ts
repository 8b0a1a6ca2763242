import type { FastifyRequest } from 'fastify';
import type { Database } from '../database/database.ts';
import { requestOrigin } from '../http/request_origin.ts';
import { RawJson } from '../http/raw_json.ts';
import type { ServiceContext } from '../service_context.ts';
import { dealJson, type DealJson, type DealRow, type LocationsByStore } from './catalogue_json.ts';
import { findLocations } from './deal_queries.ts';

/** Deal rows as the JSON the client reads, with addresses on the request's own origin. */
export function presentDeals(
  db: Database,
  request: FastifyRequest,
  rows: readonly DealRow[],
): DealJson[] {
  const locations = findLocations(
    db,
    rows.map((row) => row.store_id),
  );
  const origin = requestOrigin(request);
  return rows.map((row) => dealJson(row, locations, origin));
}

const UNMARKED = ',"is_saved":false,"is_purchased":false}';

/**
 * The same JSON as presentDeals, as text: each deal is serialised once per origin while the catalogue
 * stays the same, and only the user's two marks are written per request.
 */
export function presentDealTexts(
  context: ServiceContext,
  request: FastifyRequest,
  rows: readonly DealRow[],
): RawJson[] {
  const origin = requestOrigin(request);
  const now = context.now();
  let locations: LocationsByStore | undefined;
  return rows.map((row) => {
    const unmarked = context.dealTexts.get(`${origin} ${row.id}`, now, () => {
      locations ??= findLocations(
        context.db,
        rows.map((each) => each.store_id),
      );
      const text = JSON.stringify(
        dealJson({ ...row, is_saved: 0, is_purchased: 0 }, locations, origin),
      );
      return text.slice(0, -UNMARKED.length);
    });
    return new RawJson(
      `${unmarked},"is_saved":${row.is_saved === 1},"is_purchased":${row.is_purchased === 1}}`,
    );
  });
}
