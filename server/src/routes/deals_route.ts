import type { Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { marksKey, presentDealTexts } from '../catalogue/deal_presenter.ts';
import {
  countDeals,
  findDealPage,
  findSavedMarks,
  hasKeysetPages,
  positionAfter,
  type DealFilters,
  type DealPageQuery,
  type DealPosition,
} from '../catalogue/deal_queries.ts';
import {
  matchItem,
  namedKindTier,
  onlyNearMisses,
  rankedTiers,
} from '../catalogue/item_matches.ts';
import { toPrefixMatchQuery } from '../catalogue/search_terms.ts';
import { detail } from '../http/api_errors.ts';
import { sendThrottled } from '../limits/rate_limits.ts';
import { sendJsonBytes, stringifyWithRaw } from '../http/raw_json.ts';
import { ownAddress, requestOrigin } from '../http/request_origin.ts';
import { DealsPageReply } from '../replies/search_replies.ts';
import type { WithKeptDeals } from '../replies/kept_deals.ts';
import type { ServiceContext } from '../service_context.ts';
import {
  dealQuerySchema,
  readDealQuery,
  type DealQuery,
  type DealQueryText,
} from './deal_query.ts';

export const PAGE_SIZE = 20;

/**
 * The address of another page of the same list. A next page of an ordering with keyset pages says
 * where this one ended, so that it starts there instead of skipping every row before it.
 */
function pageAddress(request: FastifyRequest, page: number, after?: DealPosition): string {
  const url = ownAddress(request);
  if (page === 1) url.searchParams.delete('page');
  else url.searchParams.set('page', String(page));
  if (after === undefined) url.searchParams.delete('after');
  else url.searchParams.set('after', `${after.value}_${after.id}`);
  return url.toString();
}

type DealsPage = WithKeptDeals<Static<typeof DealsPageReply>>;

export function registerDealsRoute(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  app.get<{ Querystring: DealQueryText }>(
    '/api/products/deals/',
    {
      onRequest: bearerRoute(context),
      schema: { querystring: dealQuerySchema, response: { 200: DealsPageReply } },
    },
    async (request, reply) => {
      const reading = readDealQuery(request.query);
      if (!reading.ok) return reply.code(400).send(reading.errors);
      const answering = context.dealSearches.run(request.userId, () =>
        answerDeals(request, reply, reading.query),
      );
      return answering ?? sendThrottled(reply, 1);
    },
  );

  async function answerDeals(request: FastifyRequest, reply: FastifyReply, query: DealQuery) {
    const { search, categoryId, storeId, minCents, maxCents, ordering, page, after } = query;
    const match = search === undefined ? undefined : toPrefixMatchQuery(search);
    const now = context.now();
    const matches = match === undefined ? undefined : await matchItem(context, search ?? '', now);
    // A word with one letter off finds what the shopper meant when nothing matches exactly.
    const nearMisses = matches !== undefined && onlyNearMisses(matches);
    const filters: DealFilters = {
      ...(match === undefined
        ? {}
        : nearMisses
          ? { productIds: [...matches.tiers.keys()] }
          : { match }),
      categoryId,
      storeId,
      minCents,
      maxCents,
    };

    // Text with no word in it (only punctuation) can match nothing.
    if (search !== undefined && match === undefined) {
      const nothing: DealsPage = { count: 0, next: null, previous: null, results: [] };
      return nothing;
    }

    const key = JSON.stringify(filters);
    const count = await context.catalogue.get(`count ${key}`, now, () =>
      countDeals(db.costlyReads, filters, now),
    );
    const offset = (page - 1) * PAGE_SIZE;
    if (page > 1 && offset >= count) return reply.code(404).send(detail('Invalid page.'));
    // Without an order of their own, a search's results come best match first; with one, the kind
    // the shopper named comes first ("milk" before infant formula), each part in that order.
    const tiers =
      matches === undefined
        ? []
        : ordering === undefined
          ? rankedTiers(matches)
          : namedKindTier(matches);
    const pageOrdering = ordering ?? (matches !== undefined ? 'relevance' : 'newest');
    const kindFirst = ordering !== undefined && tiers.length > 0;
    const byPosition = hasKeysetPages(pageOrdering) && !kindFirst;
    const keyset = byPosition && after !== undefined;
    const pageQuery: DealPageQuery = {
      filters,
      ordering: pageOrdering,
      ...(tiers.length > 0 ? { relevance: tiers } : {}),
      limit: PAGE_SIZE,
      ...(keyset ? { offset: 0, after } : { offset }),
      now,
    };
    const start = keyset ? `after ${after.value}_${after.id}` : `${offset}`;
    const rows = await context.catalogue.get(
      `page ${key} ${pageOrdering}${kindFirst ? ' kind first' : ''} ${start}`,
      now,
      () => findDealPage(db.costlyReads, pageQuery),
    );
    const ids = rows.map((row) => row.id);
    const marks = await findSavedMarks(db, request.userId, ids);
    const answerKey = `${requestOrigin(request)}${request.url} ${marksKey(marks)}`;
    const answer = await context.answers.get(answerKey, now, async () => {
      const dealsPage: DealsPage = {
        count,
        next:
          offset + PAGE_SIZE < count
            ? pageAddress(
                request,
                page + 1,
                byPosition ? positionAfter(pageOrdering, rows) : undefined,
              )
            : null,
        previous: page > 1 ? pageAddress(request, page - 1) : null,
        results: [...(await presentDealTexts(context, request, ids, rows, marks)).values()],
      };
      return Buffer.from(stringifyWithRaw(dealsPage));
    });
    return sendJsonBytes(reply, answer);
  }
}
