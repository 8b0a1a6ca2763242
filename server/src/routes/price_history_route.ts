import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { findCurrentDeal } from '../catalogue/deal_queries.ts';
import { centsToDecimalText } from '../catalogue/money.ts';
import { findPriceChanges, findPriceFacts } from '../catalogue/price_history_queries.ts';
import { pricePoints } from '../catalogue/price_points.ts';
import { DAY_MS } from '../catalogue/price_verdict.ts';
import { detail } from '../http/api_errors.ts';
import { PriceHistoryReply, type PriceHistoryJson } from '../replies/catalogue_replies.ts';
import type { ServiceContext } from '../service_context.ts';

export const HISTORY_DAYS = 180;
/** The catalogue's prices are in Mauritian rupees. */
export const CURRENCY = 'MUR';

const DEAL_ID = /^[1-9]\d{0,15}$/;
const money = (cents: number | null): string | null =>
  cents === null ? null : centsToDecimalText(cents);

export function registerPriceHistoryRoute(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  app.get<{ Params: { dealId: string } }>(
    '/api/products/deals/:dealId/price-history/',
    {
      onRequest: bearerRoute(context),
      schema: {
        querystring: { type: 'object', additionalProperties: false },
        response: { 200: PriceHistoryReply },
      },
    },
    async (request, reply) => {
      const now = context.now();
      const { dealId } = request.params;
      const deal = DEAL_ID.test(dealId)
        ? await findCurrentDeal(db, Number(dealId), request.userId, now)
        : undefined;
      if (deal === undefined) return reply.code(404).send(detail('Deal not found.'));
      const facts = (await findPriceFacts(db, [deal])).get(deal.id);
      const from = now - HISTORY_DAYS * DAY_MS;
      const changes = await findPriceChanges(db, deal.product_id, deal.store_id, from, now);
      const answer: PriceHistoryJson = {
        deal_id: String(deal.id),
        currency: CURRENCY,
        points: pricePoints(changes, from, now).map((point) => ({
          date: point.date,
          price: centsToDecimalText(point.cents),
        })),
        reference_price_30d: money(facts?.referenceCents30d ?? null),
        lowest_90d: money(facts?.lowestCents90d ?? null),
        verdict: facts?.verdict ?? 'unknown',
      };
      return answer;
    },
  );
}
