/*
 * Answers one deal by its id to the shopper the bearer check lets in. The id's text is checked
 * first, then looked up as a current deal, and the row found goes through a presenter that takes
 * lists, here with a list of one.
 */
import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { presentDeals } from '../catalogue/deal_presenter.ts';
import { findCurrentDeal } from '../catalogue/deal_queries.ts';
import { detail } from '../http/api_errors.ts';
import { DealSchema, type DealJson } from '../replies/catalogue_schemas.ts';
import type { ErrorJson } from '../replies/error_replies.ts';
import type { ServiceContext } from '../service_context.ts';

/**
 * One to 16 digits with no leading zero, so "0", "007" and "1e3" are not read as ids.
 */
const DEAL_ID = /^[1-9]\d{0,15}$/;

/** One current deal as the deals list shows it (a notification's tap opens it). */
export function registerDealRoute(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Params: { dealId: string }; Reply: { 200: DealJson; '4xx': ErrorJson } }>(
    '/api/products/deals/:dealId/',
    {
      onRequest: bearerRoute(context),
      schema: {
        querystring: { type: 'object', additionalProperties: false },
        response: { 200: DealSchema },
      },
    },
    async (request, reply) => {
      const { dealId } = request.params;
      // Text that is no id skips the database and gets the same 404 as an id with no current deal.
      const deal = DEAL_ID.test(dealId)
        ? await findCurrentDeal(context.db, Number(dealId), request.userId, context.now())
        : undefined;
      if (deal === undefined) return reply.code(404).send(detail('Deal not found.'));
      const [json] = await presentDeals(context.db, request, [deal]);
      return json;
    },
  );
}
