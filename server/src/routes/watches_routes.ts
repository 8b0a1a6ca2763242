import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { productIndex } from '../catalogue/item_matches.ts';
import { presentDealTexts } from '../catalogue/deal_presenter.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import { detail } from '../http/api_errors.ts';
import { sendJson } from '../http/raw_json.ts';
import type { ErrorJson } from '../replies/error_replies.ts';
import { NoContent } from '../replies/json_types.ts';
import type { WithKeptDeals } from '../replies/kept_deals.ts';
import {
  WatchListReply,
  WatchReply,
  type WatchJson,
  type WatchListJson,
} from '../replies/watch_replies.ts';
import type { ServiceContext } from '../service_context.ts';
import { userLockKey } from '../users/user_queries.ts';
import { exactlyMatchingProducts } from '../watches/exact_matches.ts';
import { MAX_WATCH_ITEM_LENGTH, watchItemOf } from '../watches/watch_item.ts';
import {
  countWatches,
  deleteWatch,
  findNewDeals,
  findWatchByItem,
  findWatches,
  insertWatch,
  markWatchSeen,
  type WatchRow,
} from '../watches/watch_queries.ts';

/** Watches one account keeps at most: each is matched against the catalogue on every look. */
export const MAX_WATCHES = 100;

const WATCH_ID = /^[1-9]\d{0,15}$/;
const watchIdOf = (text: string): number | undefined =>
  WATCH_ID.test(text) ? Number(text) : undefined;

const itemBody = {
  type: 'object',
  additionalProperties: false,
  required: ['item'],
  // Longer than any item kept, so that the refusal names the real limit after trimming.
  properties: { item: { type: 'string', maxLength: 1000 } },
} as const;

const noQuery = { querystring: { type: 'object', additionalProperties: false } } as const;

const watchJson = (watch: WatchRow): WatchJson => ({
  id: String(watch.id),
  item: watch.item,
  created_at: new Date(Number(watch.created_at)).toISOString(),
});

type Starting = 'full' | { readonly watch: WatchRow; readonly created: boolean };

/** Within the bound, as one transaction: two starts at once cannot both pass the count. */
function startWatch(db: SqlDatabase, userId: number, item: string, now: number): Promise<Starting> {
  return db.transaction(async (tx) => {
    await tx.lock(userLockKey(userId));
    const existing = await findWatchByItem(tx, userId, item);
    if (existing !== undefined) return { watch: existing, created: false };
    if ((await countWatches(tx, userId)) >= MAX_WATCHES) return 'full';
    await insertWatch(tx, userId, item, now);
    return { watch: (await findWatchByItem(tx, userId, item)) as WatchRow, created: true };
  });
}

export function registerWatchesRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  const onRequest = bearerRoute(context);

  app.post<{ Body: { item: string }; Reply: { 200: WatchJson; 201: WatchJson; '4xx': ErrorJson } }>(
    '/api/watches/',
    { onRequest, schema: { body: itemBody, response: { 200: WatchReply, 201: WatchReply } } },
    async (request, reply) => {
      const item = watchItemOf(request.body.item);
      if (item === undefined)
        return reply.code(400).send({
          item: [`Enter an item of 1 to ${MAX_WATCH_ITEM_LENGTH} characters.`],
        });
      const starting = await startWatch(db, request.userId, item, context.now());
      if (starting === 'full')
        return reply
          .code(400)
          .send({ item: [`Ensure you have no more than ${MAX_WATCHES} watches.`] });
      return reply.code(starting.created ? 201 : 200).send(watchJson(starting.watch));
    },
  );

  app.get(
    '/api/watches/',
    {
      onRequest: bearerRoute(context, 'saved_list'),
      schema: { ...noQuery, response: { 200: WatchListReply } },
    },
    async (request, reply) => {
      const now = context.now();
      const watches = await findWatches(db, request.userId);
      const index = await productIndex(context, now);
      const results: WithKeptDeals<WatchListJson>['results'] = [];
      for (const watch of watches) {
        const products = exactlyMatchingProducts(index, watch.item);
        const rows = await findNewDeals(db, products, Number(watch.seen_at), now);
        const texts = await presentDealTexts(
          context,
          request,
          rows.map((row) => row.id),
          rows,
        );
        const newDeals = rows.flatMap((row) => texts.get(row.id) ?? []);
        results.push({ ...watchJson(watch), new_deals: newDeals });
      }
      return sendJson(reply, { results });
    },
  );

  app.post<{ Params: { watchId: string }; Reply: { 204: null; '4xx': ErrorJson } }>(
    '/api/watches/:watchId/seen/',
    { onRequest, schema: { ...noQuery, response: { 204: NoContent } } },
    async (request, reply) => {
      if (request.body !== undefined && request.body !== null)
        return reply.code(400).send(detail('This request takes no body.'));
      const watchId = watchIdOf(request.params.watchId);
      const marked =
        watchId !== undefined && (await markWatchSeen(db, request.userId, watchId, context.now()));
      if (!marked) return reply.code(404).send(detail('Not found.'));
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: { watchId: string }; Reply: { 204: null; '4xx': ErrorJson } }>(
    '/api/watches/:watchId/',
    { onRequest, schema: { response: { 204: NoContent } } },
    async (request, reply) => {
      const watchId = watchIdOf(request.params.watchId);
      const removed = watchId !== undefined && (await deleteWatch(db, request.userId, watchId));
      if (!removed) return reply.code(404).send(detail('Not found.'));
      return reply.code(204).send();
    },
  );
}
