import type { Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { marksKey, presentDealTexts } from '../catalogue/deal_presenter.ts';
import { findBestDealPerStore, findSavedMarks, findStoreNames } from '../catalogue/deal_queries.ts';
import { centsToDecimalText } from '../catalogue/money.ts';
import { matchItem } from '../catalogue/item_matches.ts';
import { sendJsonBytes, stringifyWithRaw } from '../http/raw_json.ts';
import { requestOrigin } from '../http/request_origin.ts';
import { BatchSearchReply } from '../replies/search_replies.ts';
import type { WithKeptDeals } from '../replies/kept_deals.ts';
import type { ServiceContext } from '../service_context.ts';

/** The longest shopping list the service compares, and the longest product text in it. */
export const MAX_BATCH_PRODUCTS = 200;
export const MAX_BATCH_PRODUCT_LENGTH = 100;

const body = {
  type: 'object',
  additionalProperties: false,
  required: ['products'],
  properties: {
    products: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_BATCH_PRODUCTS,
      items: { type: 'string', maxLength: MAX_BATCH_PRODUCT_LENGTH },
    },
  },
} as const;

const MAX_KEPT_ANSWER = 128 * 1024;

interface StoreTally {
  readonly storeId: number;
  /** Best deal per product of the list, in list order, each deal once. */
  readonly dealIds: number[];
  savingCents: number;
}

/**
 * Per store, the best deal for each product of the list. The cost is bounded: one indexed query per
 * distinct set of products, each reading a bounded number of deals, and each not kept waits its turn.
 */
async function storeTallies(context: ServiceContext, products: readonly string[], now: number) {
  const tallies = new Map<number, StoreTally>();
  const matches = new Set<string>();
  for (const product of products) {
    // Only the products that answer the item best count: "milk" is milk, not baby milk.
    const { best } = await matchItem(context, product, now);
    const key = best.join(',');
    // A text that finds the same products as another finds the same deals, which count once anyway.
    if (best.length === 0 || matches.has(key)) continue;
    matches.add(key);
    if (!(await context.catalogue.has(`best ${key}`, now))) await context.workTurns.next();
    const bestPerStore = await context.catalogue.get(`best ${key}`, now, () =>
      findBestDealPerStore(context.db, best, now),
    );
    for (const best of bestPerStore) {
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
  return tallies;
}

export function registerBatchSearchRoute(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  app.post<{ Body: { products: string[] } }>(
    '/products/batch-search/',
    {
      onRequest: bearerRoute(context, 'batch_search'),
      // Each distinct product is a lookup: the work, not the call, is what a long list costs.
      preHandler: context.rateLimiter.byWork(
        'batch_search_items',
        (request: FastifyRequest<{ Body: { products: string[] } }>) =>
          new Set(request.body.products.map((product) => product.trim().toLowerCase())).size,
      ),
      schema: { body, response: { 200: BatchSearchReply } },
    },
    async (request, reply) => {
      const now = context.now();
      const tallies = await storeTallies(context, request.body.products, now);
      const dealIds = [...tallies.values()].flatMap((tally) => tally.dealIds);
      const marks = await findSavedMarks(db, request.userId, dealIds);
      const key = `${requestOrigin(request)} ${JSON.stringify(request.body.products)} ${marksKey(marks)}`;
      const answer = await context.batchAnswers.get(
        key,
        now,
        async () => {
          const texts = await presentDealTexts(context, request, dealIds, [], marks);
          const storeNames = await context.catalogue.get('store names', now, () =>
            findStoreNames(db),
          );
          const stores = [...tallies.values()].map((tally) => ({
            tally,
            contributing: tally.dealIds.flatMap((id) => texts.get(id) ?? []),
          }));
          const name = (entry: (typeof stores)[number]) =>
            entry.contributing.length === 0 ? '' : (storeNames.get(entry.tally.storeId) ?? '');
          stores.sort(
            (a, b) =>
              b.tally.savingCents - a.tally.savingCents ||
              name(a).localeCompare(name(b)) ||
              a.tally.storeId - b.tally.storeId,
          );
          const results: WithKeptDeals<Static<typeof BatchSearchReply>>['results'] = stores.map(
            (entry) => ({
              store_id: entry.tally.storeId,
              store_name: name(entry),
              max_savings_amount: centsToDecimalText(entry.tally.savingCents),
              max_savings_currency: 'Rs',
              contributing_products: entry.contributing,
            }),
          );
          return Buffer.from(stringifyWithRaw({ results }));
        },
        // Long lists make long answers: those are written each time rather than kept.
        (answer) => answer.length <= MAX_KEPT_ANSWER,
      );
      return sendJsonBytes(reply, answer);
    },
  );
}
