import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { importFeeds, DEFAULT_SALE_DAYS } from '../catalogue/feeds/feed_import.ts';
import { notifyWatchesOfNewDeals } from '../push/notify_watches.ts';
import { FeedRefused } from '../catalogue/feeds/feed_refused.ts';
import { sourceRuns } from '../catalogue/feeds/scheduled_imports.ts';
import { openDatabase } from '../database/database.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import { detail, fieldErrors } from '../http/api_errors.ts';
import { sendJson } from '../http/raw_json.ts';
import {
  ImportFileReply,
  ImportSourcesReply,
  type ImportSourcesJson,
} from '../replies/admin_replies.ts';
import { addressKey, sendThrottled } from '../limits/rate_limits.ts';
import { SharedTokenBuckets } from '../limits/shared_token_buckets.ts';
import type { RateLimit } from '../limits/token_buckets.ts';
import type { ServiceContext } from '../service_context.ts';

export interface AdminImportSettings {
  /** The operator's key (ADMIN_API_KEY), already checked for strength. */
  readonly apiKey: string;
  /** The database the service serves from: imports write through a connection of their own. */
  readonly databaseLocation: string;
  readonly saleDefaultDays?: number;
  /** Per address; default IMPORT_LIMIT. */
  readonly limit?: RateLimit;
  /** IMPORT_SOURCES, listed with their last results. */
  readonly sources?: readonly string[];
  /** FETCH_ALLOW_PRIVATE_ADDRESSES, for the products' pictures. */
  readonly fetchAllowPrivate?: boolean;
}

/** Bytes of a body as sent, and once unpacked. */
export const MAX_SENT_BYTES = 50 * 1024 * 1024;
export const MAX_UNPACKED_BYTES = 500 * 1024 * 1024;
/** Imports are heavy: a few at once from one address, then one every ten seconds. */
export const IMPORT_LIMIT: RateLimit = { burst: 5, perMinute: 6 };
const FEED_TYPES = ['text/csv', 'text/tab-separated-values'];

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Compared as digests of one length, in constant time. */
function isOperator(header: string | undefined, keyDigest: Buffer): boolean {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  return match?.[1] !== undefined && timingSafeEqual(digest(match[1]), keyDigest);
}

interface ImportQuery {
  readonly as_of?: string;
  readonly dry_run?: string;
  readonly incremental?: string;
  readonly source?: string;
  readonly filename?: string;
}

/** The import options of the query, or the field errors that refuse it. */
function readQuery(query: ImportQuery) {
  const errors = fieldErrors();
  const flag = (name: 'dry_run' | 'incremental') => {
    const value = query[name];
    if (value === undefined || value === 'false') return false;
    if (value === 'true') return true;
    errors[name] = ['Must be true or false.'];
    return false;
  };
  const at = query.as_of === undefined ? undefined : Date.parse(`${query.as_of}T00:00:00Z`);
  if (query.as_of !== undefined && (!/^\d{4}-\d{2}-\d{2}$/.test(query.as_of) || Number.isNaN(at)))
    errors.as_of = ['Must be a date such as 2027-01-10.'];
  if (query.source !== undefined && !/^[\w.-]{1,50}$/.test(query.source))
    errors.source = ['Must be a short name of letters, digits, dots, dashes or underscores.'];
  if (query.filename !== undefined && query.filename.length > 200)
    errors.filename = ['Ensure this field has no more than 200 characters.'];
  const options = {
    at,
    dryRun: flag('dry_run'),
    incremental: flag('incremental'),
    source: query.source,
    filename: query.filename ?? 'upload',
  };
  return Object.keys(errors).length > 0 ? { errors } : { options };
}

/** The body's bytes as sent, refused past the limit. */
async function* limited(body: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  let sent = 0;
  for await (const chunk of body) {
    sent += chunk.length;
    if (sent > MAX_SENT_BYTES)
      throw new FeedRefused(`the body is larger than ${MAX_SENT_BYTES} bytes as sent`, true);
    yield chunk;
  }
}

/**
 * `POST /admin/imports/`: one feed file as the body, imported as `npm run import` does. Only the
 * operator's key opens it; it exists only when the key is set.
 */
export function registerAdminImportRoute(
  app: FastifyInstance,
  context: ServiceContext,
  settings: AdminImportSettings,
): void {
  const keyDigest = digest(settings.apiKey);
  const buckets = new SharedTokenBuckets(context.db);
  void app.register(async (scope) => {
    // The body is the feed itself, read as a stream; gzip is told by its first bytes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(FEED_TYPES, (_request, payload, done) => done(null, payload));
    scope.addHook('onRequest', async (request, reply) => {
      const wait = await buckets.take(
        `admin_import ${addressKey(request.ip)}`,
        settings.limit ?? IMPORT_LIMIT,
        context.now(),
      );
      if (wait > 0) return sendThrottled(reply, wait);
      if (!isOperator(request.headers.authorization, keyDigest))
        return reply
          .code(401)
          .header('www-authenticate', 'Bearer')
          .send(detail('Authentication credentials were not provided or are not valid.'));
      const coding = request.headers['content-encoding']?.trim().toLowerCase() ?? 'identity';
      if (coding !== 'identity' && coding !== 'gzip')
        return reply.code(415).send(detail(`The content encoding "${coding}" is not supported.`));
      if (Number(request.headers['content-length'] ?? 0) > MAX_SENT_BYTES)
        return reply.code(413).send(detail('The file is larger than 50 MB as sent.'));
      return undefined;
    });
    scope.post(
      '/admin/imports/',
      { schema: { response: { 200: ImportFileReply } } },
      (request, reply) => importBody(request, reply, context, settings),
    );
    scope.get(
      '/admin/imports/',
      { schema: { response: { 200: ImportSourcesReply } } },
      async (_request, reply) => {
        const runs: ImportSourcesJson = {
          sources: await sourceRuns(context.db, settings.sources ?? []),
        };
        // Past the schema's serialiser: each report is written as the process that ran the source
        // (perhaps of another version) stored it, never reshaped or refused.
        return sendJson(reply.header('cache-control', 'no-store'), runs);
      },
    );
  });
}

async function importBody(
  request: FastifyRequest,
  reply: FastifyReply,
  context: ServiceContext,
  settings: AdminImportSettings,
): Promise<unknown> {
  const query = readQuery(request.query as ImportQuery);
  if ('errors' in query) return reply.code(400).send(query.errors);
  if (request.body === undefined || request.body === null)
    return reply.code(400).send(detail('The body must be a feed file.'));
  const { options } = query;
  const db = await importConnection(context, settings);
  try {
    const report = await importFeeds(
      db,
      [{ name: options.filename, open: () => limited(request.body as AsyncIterable<Uint8Array>) }],
      {
        ...options,
        saleDefaultDays: settings.saleDefaultDays ?? DEFAULT_SALE_DAYS,
        limits: { maxRows: 1_000_000, maxBytes: MAX_UNPACKED_BYTES },
        pictures: { allowPrivate: settings.fetchAllowPrivate === true },
        afterPublish: async (at) => notifyWatchesOfNewDeals(context.db, at, context.pushSender),
      },
    );
    const entry = report.files[0];
    request.log.info(
      {
        event: 'admin_import',
        remoteAddress: request.ip,
        file: entry?.file,
        kind: entry?.kind,
        rows: entry?.rows,
        imported: entry?.imported,
        dry_run: options.dryRun,
      },
      'security event',
    );
    return reply.code(200).send(entry);
  } catch (error) {
    if (!(error instanceof FeedRefused)) throw error;
    return reply.code(error.overLimit ? 413 : 400).send(detail(error.message));
  } finally {
    if (db !== context.db) await db.close();
  }
}

/**
 * A connection of the import's own: the serving connection's kept answers are then dropped as for
 * any other writer's change. Only an in-memory database (tests) is written through the service's.
 */
function importConnection(
  context: ServiceContext,
  settings: AdminImportSettings,
): Promise<SqlDatabase> {
  return settings.databaseLocation === ':memory:'
    ? Promise.resolve(context.db)
    : openDatabase(settings.databaseLocation, { poolSize: 2 });
}
