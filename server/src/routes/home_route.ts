import type { FastifyInstance } from 'fastify';
import { bearerAuth } from '../auth/bearer_auth.ts';
import { categoryJson } from '../catalogue/catalogue_json.ts';
import { presentDealTexts } from '../catalogue/deal_presenter.ts';
import { findActiveCategories, findDealPage } from '../catalogue/deal_queries.ts';
import { sendJson } from '../http/raw_json.ts';
import { requestOrigin } from '../http/request_origin.ts';
import type { ServiceContext } from '../service_context.ts';

const HOME_LIST_SIZE = 20;

export function registerHomeRoute(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  app.get(
    '/api/products/home/',
    {
      preHandler: bearerAuth(context),
      schema: { querystring: { type: 'object', additionalProperties: false } },
    },
    async (request, reply) => {
      const now = context.now();
      const list = (ordering: '-discount_percentage' | 'newest') => {
        const rows = context.catalogue.get(`home ${ordering}`, now, () =>
          findDealPage(db, { filters: {}, ordering, limit: HOME_LIST_SIZE, offset: 0, now }),
        );
        return [
          ...presentDealTexts(
            context,
            request,
            rows.map((row) => row.id),
            rows,
          ).values(),
        ];
      };
      const categories = context.catalogue.get('categories', now, () => findActiveCategories(db));
      return sendJson(reply, {
        categories: categories.map((row) => categoryJson(row, requestOrigin(request))),
        top_deals: list('-discount_percentage'),
        latest_deals: list('newest'),
      });
    },
  );
}
