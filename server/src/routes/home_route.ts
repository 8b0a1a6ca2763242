import type { FastifyInstance } from 'fastify';
import { bearerAuth } from '../auth/bearer_auth.ts';
import { categoryJson } from '../catalogue/catalogue_json.ts';
import { presentDeals } from '../catalogue/deal_presenter.ts';
import { findActiveCategories, findDealPage } from '../catalogue/deal_queries.ts';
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
    async (request) => {
      const now = context.now();
      const list = (ordering: '-discount_percentage' | 'newest') =>
        presentDeals(
          db,
          request,
          findDealPage(db, {
            filters: {},
            ordering,
            limit: HOME_LIST_SIZE,
            offset: 0,
            userId: request.userId,
            now,
          }),
        );
      return {
        categories: findActiveCategories(db).map((row) =>
          categoryJson(row, requestOrigin(request)),
        ),
        top_deals: list('-discount_percentage'),
        latest_deals: list('newest'),
      };
    },
  );
}
