import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { categoryJson } from '../catalogue/catalogue_json.ts';
import { marksKey, presentDealTexts } from '../catalogue/deal_presenter.ts';
import { findActiveCategories, findDealPage, findSavedMarks } from '../catalogue/deal_queries.ts';
import { sendJsonBytes, stringifyWithRaw } from '../http/raw_json.ts';
import { requestOrigin } from '../http/request_origin.ts';
import type { ServiceContext } from '../service_context.ts';

const HOME_LIST_SIZE = 20;

export function registerHomeRoute(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  app.get(
    '/api/products/home/',
    {
      onRequest: bearerRoute(context),
      schema: { querystring: { type: 'object', additionalProperties: false } },
    },
    async (request, reply) => {
      const now = context.now();
      const lists = (['-discount_percentage', 'newest'] as const).map((ordering) =>
        context.catalogue.get(`home ${ordering}`, now, () =>
          findDealPage(db, { filters: {}, ordering, limit: HOME_LIST_SIZE, offset: 0, now }),
        ),
      );
      const marks = findSavedMarks(
        db,
        request.userId,
        lists.flat().map((row) => row.id),
      );
      const origin = requestOrigin(request);
      const answer = context.answers.get(`home ${origin} ${marksKey(marks)}`, now, () => {
        const [top = [], latest = []] = lists.map((rows) => [
          ...presentDealTexts(
            context,
            request,
            rows.map((row) => row.id),
            rows,
            marks,
          ).values(),
        ]);
        const categories = context.catalogue.get('categories', now, () => findActiveCategories(db));
        return Buffer.from(
          stringifyWithRaw({
            categories: categories.map((row) => categoryJson(row, origin)),
            top_deals: top,
            latest_deals: latest,
          }),
        );
      });
      return sendJsonBytes(reply, answer);
    },
  );
}
