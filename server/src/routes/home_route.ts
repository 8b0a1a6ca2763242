import type { Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { categoryJson, type CatalogueDealRow } from '../catalogue/catalogue_json.ts';
import { marksKey, presentDealTexts } from '../catalogue/deal_presenter.ts';
import { findActiveCategories, findDealPage, findSavedMarks } from '../catalogue/deal_queries.ts';
import { sendJsonBytes, stringifyWithRaw, type RawJson } from '../http/raw_json.ts';
import { requestOrigin } from '../http/request_origin.ts';
import { HomeReply } from '../replies/catalogue_replies.ts';
import type { WithKeptDeals } from '../replies/kept_deals.ts';
import type { ServiceContext } from '../service_context.ts';

const HOME_LIST_SIZE = 20;

export function registerHomeRoute(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  app.get(
    '/api/products/home/',
    {
      onRequest: bearerRoute(context),
      schema: {
        querystring: { type: 'object', additionalProperties: false },
        response: { 200: HomeReply },
      },
    },
    async (request, reply) => {
      const now = context.now();
      const lists: CatalogueDealRow[][] = [];
      for (const ordering of ['-discount_percentage', 'newest'] as const)
        lists.push(
          await context.catalogue.get(`home ${ordering}`, now, () =>
            findDealPage(db, { filters: {}, ordering, limit: HOME_LIST_SIZE, offset: 0, now }),
          ),
        );
      const marks = await findSavedMarks(
        db,
        request.userId,
        lists.flat().map((row) => row.id),
      );
      const origin = requestOrigin(request);
      const answer = await context.answers.get(
        `home ${origin} ${marksKey(marks)}`,
        now,
        async () => {
          const texts: RawJson[][] = [];
          for (const rows of lists) {
            const ids = rows.map((row) => row.id);
            texts.push([...(await presentDealTexts(context, request, ids, rows, marks)).values()]);
          }
          const [top = [], latest = []] = texts;
          const categories = await context.catalogue.get('categories', now, () =>
            findActiveCategories(db),
          );
          const home: WithKeptDeals<Static<typeof HomeReply>> = {
            categories: categories.map((row) => categoryJson(row, origin)),
            top_deals: top,
            latest_deals: latest,
          };
          return Buffer.from(stringifyWithRaw(home));
        },
      );
      return sendJsonBytes(reply, answer);
    },
  );
}
