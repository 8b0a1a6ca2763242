import type { FastifyInstance, FastifyReply } from 'fastify';
import { demoAccounts } from '../auth/demo_accounts.ts';
import { detail } from '../http/api_errors.ts';
import {
  avatarPicture,
  categoryPicture,
  productPicture,
  storeLogo,
} from '../media/svg_pictures.ts';
import {
  findCategoryColour,
  findProductPictureFacts,
  findStoreColour,
} from '../media/picture_queries.ts';
import type { ServiceContext } from '../service_context.ts';
import { findProductPicture } from '../catalogue/feeds/product_pictures.ts';

const SVG_FILE = /^([1-9]\d{0,15})\.svg$/;

function sendSvg(reply: FastifyReply, svg: string | undefined): FastifyReply {
  if (svg === undefined) return reply.code(404).send(detail('Not found.'));
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .send(svg);
}

const idOf = (file: string): number | undefined => {
  const match = SVG_FILE.exec(file);
  return match?.[1] === undefined ? undefined : Number(match[1]);
};

/** Pictures drawn on request from the catalogue's own names and colours. */
export function registerMediaRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  type FileParams = { Params: { file: string } };

  app.get<FileParams>('/media/products/:file', async (request, reply) => {
    const id = idOf(request.params.file);
    // A picture fetched from the product's feed, else the drawn one, at the same address.
    const picture = id === undefined ? undefined : await findProductPicture(db, id);
    if (picture !== undefined)
      return reply
        .header('content-type', picture.contentType)
        .header('cache-control', 'public, max-age=86400')
        .send(Buffer.from(picture.bytes));
    const facts = id === undefined ? undefined : await findProductPictureFacts(db, id);
    return sendSvg(reply, facts && productPicture(facts.name, facts.productname, facts.colour));
  });

  app.get<FileParams>('/media/categories/:file', async (request, reply) => {
    const id = idOf(request.params.file);
    const category = id === undefined ? undefined : await findCategoryColour(db, id);
    return sendSvg(reply, category && categoryPicture(category.name, category.colour));
  });

  app.get<FileParams>('/media/stores/:file', async (request, reply) => {
    const id = idOf(request.params.file);
    const store = id === undefined ? undefined : await findStoreColour(db, id);
    return sendSvg(reply, store && storeLogo(store.name, store.colour));
  });

  app.get<FileParams>('/media/avatars/:file', async (request, reply) => {
    const account = demoAccounts.find((known) => `${known.slug}.svg` === request.params.file);
    return sendSvg(reply, account && avatarPicture(account.name, account.colour));
  });
}
