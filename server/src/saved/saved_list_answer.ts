import type { FastifyRequest } from 'fastify';
import { presentDealTexts } from '../catalogue/deal_presenter.ts';
import {
  findSavedDeals,
  type SavedDealFilters,
  type SavedListPosition,
} from '../catalogue/deal_queries.ts';
import type { RawJson } from '../http/raw_json.ts';
import type { ServiceContext } from '../service_context.ts';

// Rows read and written per turn at the event loop: a few milliseconds of work.
const SLICE = 200;

/**
 * The whole saved list (the app reads it in one answer), read and written in slices, each in a turn
 * of its own, so a long list never holds other shoppers' answers for long.
 */
export async function savedListTexts(
  context: ServiceContext,
  request: FastifyRequest,
  filters: SavedDealFilters,
  now: number,
): Promise<RawJson[]> {
  const results: RawJson[] = [];
  let after: SavedListPosition | undefined;
  for (;;) {
    await context.workTurns.next();
    const rows = await findSavedDeals(context.db, request.userId, filters, now, {
      limit: SLICE,
      ...(after === undefined ? {} : { after }),
    });
    const marks = new Map(rows.map((row) => [row.id, row.is_purchased === 1]));
    const ids = rows.map((row) => row.id);
    results.push(...(await presentDealTexts(context, request, ids, rows, marks)).values());
    const last = rows.at(-1);
    if (last === undefined || rows.length < SLICE) return results;
    after = { savedAt: last.saved_at, dealId: last.id };
  }
}
