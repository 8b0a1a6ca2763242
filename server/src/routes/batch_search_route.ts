import type { FastifyInstance } from 'fastify';
import { bearerAuth } from '../auth/bearer_auth.ts';
import { presentDeals } from '../catalogue/deal_presenter.ts';
import { findBestDealPerStore, findDealsByIds } from '../catalogue/deal_queries.ts';
import { centsToDecimalText } from '../catalogue/money.ts';
import { toPrefixMatchQuery } from '../catalogue/search_terms.ts';
import type { ServiceContext } from '../service_context.ts';

const body = {
  type: 'object',
  additionalProperties: false,
  required: ['products'],
  properties: {
    products: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: { type: 'string', maxLength: 100 },
    },
  },
} as const;

interface StoreTally {
  readonly storeId: number;
  /** Best deal per product of the list, in list order, each deal once. */
  readonly dealIds: number[];
  savingCents: number;
}

export function registerBatchSearchRoute(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  app.post<{ Body: { products: string[] } }>(
    '/products/batch-search/',
    { preHandler: bearerAuth(context), schema: { body } },
    async (request) => {
      const now = context.now();
      const tallies = new Map<number, StoreTally>();
      for (const product of request.body.products) {
        const match = toPrefixMatchQuery(product);
        if (match === undefined) continue;
        for (const best of findBestDealPerStore(db, match, now)) {
          let tally = tallies.get(best.store_id);
          if (tally === undefined) {
            tally = { storeId: best.store_id, dealIds: [], savingCents: 0 };
            tallies.set(best.store_id, tally);
          }
          if (!tally.dealIds.includes(best.deal_id)) {
            tally.dealIds.push(best.deal_id);
            tally.savingCents += best.saving_cents;
          }
        }
      }
      const allIds = [...tallies.values()].flatMap((tally) => tally.dealIds);
      const deals = new Map(
        presentDeals(db, request, findDealsByIds(db, allIds, request.userId)).map((deal) => [
          deal.id,
          deal,
        ]),
      );
      const stores = [...tallies.values()].map((tally) => ({
        tally,
        contributing: tally.dealIds.flatMap((id) => deals.get(String(id)) ?? []),
      }));
      const name = (entry: (typeof stores)[number]) => entry.contributing[0]?.store.name ?? '';
      stores.sort(
        (a, b) =>
          b.tally.savingCents - a.tally.savingCents ||
          name(a).localeCompare(name(b)) ||
          a.tally.storeId - b.tally.storeId,
      );
      const results = stores.map((entry) => ({
        store_id: entry.tally.storeId,
        store_name: name(entry),
        max_savings_amount: centsToDecimalText(entry.tally.savingCents),
        max_savings_currency: 'Rs',
        contributing_products: entry.contributing,
      }));
      return { results };
    },
  );
}
