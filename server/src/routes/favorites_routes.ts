import type { Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { presentDeals } from '../catalogue/deal_presenter.ts';
import { sendJson } from '../http/raw_json.ts';
import type { DealRow } from '../catalogue/catalogue_json.ts';
import { countSavedDeals, findCurrentDeal } from '../catalogue/deal_queries.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import { detail } from '../http/api_errors.ts';
import { QueryReader, textQuerySchema } from '../http/query_values.ts';
import type { WithKeptDeals } from '../replies/kept_deals.ts';
import { PurchaseMarkReply, SavedListReply } from '../replies/saved_replies.ts';
import { DealSchema, type DealJson } from '../replies/catalogue_schemas.ts';
import { deleteFavorite, insertFavorite, togglePurchased } from '../saved/favorite_queries.ts';
import { userLockKey } from '../users/user_queries.ts';
import { savedListTexts } from '../saved/saved_list_answer.ts';
import { savedSince } from '../saved/saved_since.ts';
import type { ServiceContext } from '../service_context.ts';

const DEAL_ID = /^[1-9]\d{0,15}$/;
const dealIdOf = (text: string): number | undefined =>
  DEAL_ID.test(text) ? Number(text) : undefined;

const dealIdBody = {
  type: 'object',
  additionalProperties: false,
  required: ['deal_id'],
  properties: { deal_id: { type: 'string', maxLength: 32 } },
} as const;

const SAVED_QUERY_KEYS = ['store', 'category', 'is_purchased', 'created_date_after'] as const;
// Read by comparison, never by looking a shopper's text up in an object ("constructor" is in every one).
const flagOf = (value: string): boolean | undefined =>
  value === 'true' ? true : value === 'false' ? false : undefined;

/**
 * The saved list is answered whole (the app reads one answer, no pages), so its length is bounded
 * where it grows: a shopper saves at most this many current deals (about 1.3 MB of answer).
 */
export const MAX_SAVED_DEALS = 1000;

type Saving = 'not found' | 'full' | { readonly deal: DealRow; readonly inserted: boolean };

/**
 * Saves a current deal within the bound, as one transaction: two saves at once cannot both pass the
 * count and go past it.
 */
function saveDeal(db: SqlDatabase, userId: number, dealId: number, now: number): Promise<Saving> {
  return db.transaction(async (tx) => {
    await tx.lock(userLockKey(userId));
    const deal = await findCurrentDeal(tx, dealId, userId, now);
    if (deal === undefined) return 'not found';
    if (deal.is_saved !== 1 && (await countSavedDeals(tx, userId, now)) >= MAX_SAVED_DEALS)
      return 'full';
    const inserted = await insertFavorite(tx, userId, dealId, now);
    return { deal: (await findCurrentDeal(tx, dealId, userId, now)) ?? deal, inserted };
  });
}

export function registerFavoritesRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  const onRequest = bearerRoute(context);

  app.get<{ Querystring: Partial<Record<(typeof SAVED_QUERY_KEYS)[number], string>> }>(
    '/api/products/favorites/',
    {
      onRequest: bearerRoute(context, 'saved_list'),
      schema: {
        querystring: textQuerySchema(SAVED_QUERY_KEYS),
        response: { 200: SavedListReply },
      },
    },
    async (request, reply) => {
      const now = context.now();
      const query = new QueryReader(request.query);
      const filters = {
        storeId: query.id('store'),
        categoryId: query.id('category'),
        isPurchased: query.parsed('is_purchased', flagOf, 'Must be true or false.'),
        savedSince: query.parsed(
          'created_date_after',
          (value) => savedSince(value, now),
          'Enter a date as YYYY-MM-DD, or Today, Last 3 Days, Last Week or Last Month.',
        ),
      };
      if (!query.ok) return reply.code(400).send(query.errors);
      const results = await savedListTexts(context, request, filters, now);
      const list: WithKeptDeals<Static<typeof SavedListReply>> = {
        count: results.length,
        next: null,
        previous: null,
        results,
      };
      return sendJson(reply, list);
    },
  );

  app.post<{ Body: { deal_id: string } }>(
    '/api/products/favorites/',
    {
      onRequest,
      schema: { body: dealIdBody, response: { 200: DealSchema, 201: DealSchema } },
    },
    async (request, reply) => {
      const now = context.now();
      const dealId = dealIdOf(request.body.deal_id);
      if (dealId === undefined) return reply.code(404).send(detail('Deal not found.'));
      const saving = await saveDeal(db, request.userId, dealId, now);
      if (saving === 'not found') return reply.code(404).send(detail('Deal not found.'));
      if (saving === 'full')
        return reply
          .code(400)
          .send({ deal_id: [`Ensure you have no more than ${MAX_SAVED_DEALS} saved deals.`] });
      const [json]: DealJson[] = await presentDeals(db, request, [saving.deal]);
      return reply.code(saving.inserted ? 201 : 200).send(json);
    },
  );

  app.delete<{ Params: { dealId: string } }>(
    '/api/products/favorites/:dealId/',
    { onRequest },
    async (request, reply) => {
      const dealId = dealIdOf(request.params.dealId);
      const removed = dealId !== undefined && (await deleteFavorite(db, request.userId, dealId));
      if (!removed) return reply.code(404).send(detail('Not found.'));
      return reply.code(204).send();
    },
  );

  app.post<{ Body: { deal_id: string } }>(
    '/api/products/favorites/toggle-purchased/',
    { onRequest, schema: { body: dealIdBody, response: { 200: PurchaseMarkReply } } },
    async (request, reply) => {
      const dealId = dealIdOf(request.body.deal_id);
      const purchased =
        dealId === undefined ? undefined : await togglePurchased(db, request.userId, dealId);
      if (purchased === undefined) return reply.code(404).send(detail('This deal is not saved.'));
      const mark: Static<typeof PurchaseMarkReply> = {
        deal_id: String(dealId),
        is_purchased: purchased,
      };
      return mark;
    },
  );
}
