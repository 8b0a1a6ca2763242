import type { Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { categoryJson, storeJson } from '../catalogue/catalogue_json.ts';
import {
  findActiveCategories,
  findActiveStores,
  findLocations,
} from '../catalogue/deal_queries.ts';
import { requestOrigin } from '../http/request_origin.ts';
import { CategoriesAndStoresReply } from '../replies/catalogue_replies.ts';
import type { ServiceContext } from '../service_context.ts';

export function registerCategoriesAndStoresRoute(
  app: FastifyInstance,
  context: ServiceContext,
): void {
  const { db } = context;
  app.get(
    '/api/products/categories-and-stores/',
    {
      onRequest: bearerRoute(context),
      schema: {
        querystring: { type: 'object', additionalProperties: false },
        response: { 200: CategoriesAndStoresReply },
      },
    },
    async (request): Promise<Static<typeof CategoriesAndStoresReply>> => {
      const origin = requestOrigin(request);
      const stores = await findActiveStores(db);
      const locations = await findLocations(
        db,
        stores.map((store) => store.store_id),
      );
      return {
        categories: (await findActiveCategories(db)).map((row) => categoryJson(row, origin)),
        stores: stores.map((row) => storeJson(row, locations.get(row.store_id) ?? [], origin)),
      };
    },
  );
}
