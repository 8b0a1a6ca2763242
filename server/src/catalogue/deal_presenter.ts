import type { FastifyRequest } from 'fastify';
import type { Database } from '../database/database.ts';
import { requestOrigin } from '../http/request_origin.ts';
import { dealJson, type DealJson, type DealRow } from './catalogue_json.ts';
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
