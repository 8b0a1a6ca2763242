import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { AccessTokens } from './auth/access_tokens.ts';
import { GOOGLE_JWKS_URL, IdTokenVerifier } from './auth/id_token_verifier.ts';
import { LocalIdentityProvider } from './auth/local_identity_provider.ts';
import { RefreshTokens } from './auth/refresh_tokens.ts';
import { SignInChecks } from './auth/sign_in_checks.ts';
import { weakSecretReason } from './auth/secret_strength.ts';
import { CatalogueCache } from './catalogue/catalogue_cache.ts';
import { DEFAULT_SPLIT_MINIMUM, type SplitMinimum } from './catalogue/basket_plan.ts';
import {
  fillMissingProductSizes,
  countDeals,
  seedDemoCatalogueIfEmpty,
} from './catalogue/seed_demo_catalogue.ts';
import { isPostgresUrl, openDatabase } from './database/database.ts';
import type { SqliteSynchronous } from './database/sqlite_database.ts';
import { DEFAULT_READ_WORKERS } from './database/sqlite_read_pool.ts';
import {
  DEFAULT_LOCK_TIMEOUT_MS,
  DEFAULT_STATEMENT_TIMEOUT_MS,
} from './database/postgres_database.ts';
import type { SqlDatabase } from './database/sql_database.ts';
import { describeErrorAnswers, handleError, handleFrameworkError } from './http/api_errors.ts';
import { clientErrorHandler } from './http/client_errors.ts';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/connection_limits.ts';
import { capRequestsPerAddress } from './http/address_shares.ts';
import { registerHostCheck } from './http/host_header.ts';
import { httpServerFactory } from './http/http_server.ts';
import { publicOriginOf } from './http/public_origin.ts';
import { registerJsonBodyParser } from './http/json_body_parser.ts';
import { LOG_REDACT_PATHS, requestForLog } from './http/log_redaction.ts';
import { RequestLog } from './http/request_log.ts';
import { registerResponseCompression } from './http/response_compression.ts';
import { registerAccountExportRoute } from './routes/account_export_route.ts';
import { registerBasketPlanRoute } from './routes/basket_plan_route.ts';
import { registerRefusalEvents } from './http/security_events.ts';
import { commonHeaders } from './http/security_headers.ts';
import { behindProxy, fastifyTrustProxy, type TrustedProxies } from './http/trust_proxy.ts';
import { DEFAULT_RATE_LIMITS, RateLimiter, type RateLimitSettings } from './limits/rate_limits.ts';
import { SharedTokenBuckets } from './limits/shared_token_buckets.ts';
import { WorkTurns } from './limits/work_turns.ts';
import { AccountQueues } from './limits/account_queues.ts';
import { registerBatchSearchRoute } from './routes/batch_search_route.ts';
import { registerCategoriesAndStoresRoute } from './routes/categories_and_stores_route.ts';
import { registerClientAppFiles, ServicePaths } from './routes/client_app_files.ts';
import { registerDealsRoute } from './routes/deals_route.ts';
import { registerEmbedPagesRoutes } from './routes/embed_pages_routes.ts';
import { registerFavoritesRoutes } from './routes/favorites_routes.ts';
import { registerHomeRoute } from './routes/home_route.ts';
import { registerLocalSignInRoutes } from './routes/local_sign_in_routes.ts';
import { registerMediaRoutes } from './routes/media_routes.ts';
import { registerPriceHistoryRoute } from './routes/price_history_route.ts';
import { registerProfileRoutes } from './routes/profile_routes.ts';
import { registerServiceInfoRoutes } from './routes/service_info_routes.ts';
import { registerSignInRoutes } from './routes/sign_in_routes.ts';
import type { ServiceContext } from './service_context.ts';
import { PushSender } from './push/push_sender.ts';
import { notifyWatchesOfNewDeals } from './push/notify_watches.ts';
import { vapidKeysFor, type VapidKeys } from './push/vapid_keys.ts';
import { registerDealRoute } from './routes/deal_route.ts';
import { registerPushRoutes } from './routes/push_routes.ts';
import { registerWatchesRoutes } from './routes/watches_routes.ts';
import { productIndex } from './catalogue/item_matches.ts';
import { registerAdminImportRoute } from './routes/admin_import_route.ts';
import { startScheduledImports } from './catalogue/feeds/scheduled_imports.ts';

/**
 * Deal searches one account has under way at once, and waiting behind them (more answer 429): the
 * app asks one page at a time, so these only hold back a flood. Fewer running than the read threads,
 * so a flooding account always leaves some free for everyone else; a long queue, so that a flood
 * waits for its answers rather than churning through refusals that cost the serving thread too.
 */
export const DEFAULT_DEAL_SEARCH_QUEUE = { running: 2, waiting: 256 } as const;

export const DEFAULT_CLIENT_DIR = fileURLToPath(new URL('../../app/dist/', import.meta.url));

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  readonly port?: number;
  /** Default 127.0.0.1. */
  readonly host?: string;
  /**
   * SQLite file, created with its folder as needed; ':memory:' for a throw-away database. With
   * databaseUrl, only its folder is used (for the development key file).
   */
  readonly databasePath: string;
  /** A PostgreSQL server's address (postgres://…): the database instead of the SQLite file. */
  readonly databaseUrl?: string;
  /** Connections to PostgreSQL this process keeps at most. */
  readonly databasePoolSize?: number;
  /** PostgreSQL: longest a shopper's statement may run, and wait for a lock, in ms (0: no limit). */
  readonly databaseStatementTimeoutMs?: number;
  readonly databaseLockTimeoutMs?: number;
  /** SQLite: how long a write waits for another process's lock, in ms. Default 5000. */
  readonly sqliteBusyTimeoutMs?: number;
  /** SQLite: 'full' (default) makes each commit durable at once; 'normal' at the next checkpoint. */
  readonly sqliteSynchronous?: SqliteSynchronous;
  /** SQLite file: threads of read connections for the costly reads; 0 reads on the serving thread. */
  readonly sqliteReadWorkers?: number;
  readonly accessTokenTtlSeconds?: number;
  readonly refreshTokenTtlSeconds?: number;
  /** A refresh token unused for this long ends. Default 14 days. */
  readonly refreshTokenIdleTtlSeconds?: number;
  /** A replaced refresh token still gets its successor for this long; later it ends its sign-in. Default 10. */
  readonly refreshReuseGraceSeconds?: number;
  readonly minAppVersion?: string;
  readonly storeAppId?: string;
  /**
   * 'local': the development sign-in, never in production and only when asked for by name.
   * Otherwise Google sign-in, for which googleClientId is required.
   */
  readonly authMode?: 'local' | 'google';
  /** Google sign-in for this client id. */
  readonly googleClientId?: string;
  readonly googleJwksUrl?: string;
  readonly production?: boolean;
  /** HS256 key of the access tokens; required in production, else kept in a file beside the database. */
  readonly jwtSecret?: string;
  /** Seed the demo catalogue into an empty database: true, or the number of deals. Default false. */
  readonly seed?: boolean | { readonly deals: number };
  /** The built client. Default app/dist of this repository. */
  readonly clientDir?: string;
  /** The origin clients reach the service at, for absolute addresses. Default: the listening address. */
  readonly publicOrigin?: string;
  /** Connection timeouts and cap; each left out keeps its default. */
  readonly connectionLimits?: Partial<ConnectionLimits>;
  /** Per-account and per-address limits of the costly requests. */
  readonly rateLimits?: RateLimitSettings;
  /** Deal searches one account may have running, and waiting, at once. */
  readonly dealSearchQueue?: { readonly running: number; readonly waiting: number };
  /**
   * Behind reverse proxies: true (one hop), the number of hops or the proxies' addresses; the
   * client's address is the right-most one of X-Forwarded-For they added. Default false.
   */
  readonly trustProxy?: TrustedProxies;
  /** Web Push keys (base64url); required in production, else kept in a file beside the database. */
  readonly vapidPublicKey?: string;
  readonly vapidPrivateKey?: string;
  /** A mailto: or https: address push services may contact; required in production. */
  readonly vapidSubject?: string;
  /** The push services' hosts (and their subdomains) notifications go to. Default: the major browsers'. */
  readonly pushServiceHosts?: readonly string[];
  /** Fastify logger settings; default off. */
  readonly logger?: FastifyServerOptions['logger'];
  /** What a second store must save before a plan proposes it. Default 5% of the basket and 20 Rs. */
  readonly planSplitMinimum?: SplitMinimum;
  /** The operator's key of `POST /admin/imports/` (ADMIN_API_KEY); without it the route does not exist. */
  readonly adminApiKey?: string;
  /** Days a sale without an interval shows as running (SALE_DEFAULT_DAYS). Default 7. */
  readonly saleDefaultDays?: number;
  /** Feed addresses imported on a schedule (IMPORT_SOURCES), http or https. */
  readonly importSources?: readonly string[];
  /** Bearer sent to the sources' own origins (IMPORT_SOURCES_TOKEN). */
  readonly importSourcesToken?: string;
  /** Minutes between scheduled imports (IMPORT_EVERY_MIN). Default 60. */
  readonly importEveryMinutes?: number;
  /** Let fetches reach loopback and private addresses (FETCH_ALLOW_PRIVATE_ADDRESSES): tests only. */
  readonly fetchAllowPrivateAddresses?: boolean;
  /** Per-address limit of imports; default 5 at once, then 6 a minute. */
  readonly adminImportLimit?: { readonly burst: number; readonly perMinute: number };
}

function adminApiKeyOf(options: ServerOptions): string | undefined {
  const key = options.adminApiKey?.trim();
  if (key === undefined || key === '') return undefined;
  const weakness = weakSecretReason(key);
  if (weakness !== undefined) throw new Error(`ADMIN_API_KEY is too weak: ${weakness}.`);
  return key;
}

export interface RunningServer {
  /** Such as http://127.0.0.1:54321, without a trailing slash. */
  readonly url: string;
  /** The deals of the catalogue when the server started. */
  readonly dealCount: number;
  readonly close: () => Promise<void>;
}

function jwtSecretFor(options: ServerOptions): string {
  if (options.jwtSecret !== undefined && options.jwtSecret !== '') {
    const weakness = weakSecretReason(options.jwtSecret);
    if (weakness !== undefined) throw new Error(`JWT_SECRET is too weak: ${weakness}.`);
    return options.jwtSecret;
  }
  if (options.production === true) throw new Error('JWT_SECRET is required in production.');
  if (options.databasePath === ':memory:') return randomBytes(32).toString('base64url');
  // Beside the SQLite file, or in the same data folder when the database is a server.
  const folder = dirname(options.databasePath);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const file = join(folder, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/** The key refresh tokens' successors are derived with: the processes' shared secret, for this use only. */
function successorKeyOf(jwtSecret: string): Uint8Array {
  return createHmac('sha256', jwtSecret).update('refresh token successors').digest();
}

/** Local sign-in only when asked for by name, and never in production: anything else fails closed. */
function signInModeOf(options: ServerOptions): { local: boolean; googleClientId: string } {
  const googleClientId = options.googleClientId?.trim() ?? '';
  if (options.authMode === 'local') {
    if (options.production === true)
      throw new Error('Refusing to start in production with AUTH_MODE=local: it lets anyone in.');
    return { local: true, googleClientId: '' };
  }
  if (googleClientId === '')
    throw new Error(
      'GOOGLE_CLIENT_ID is required for Google sign-in; a development server may set AUTH_MODE=local instead.',
    );
  return { local: false, googleClientId };
}

async function buildContext(options: ServerOptions, db: SqlDatabase): Promise<ServiceContext> {
  const { local, googleClientId } = signInModeOf(options);
  const jwtSecret = jwtSecretFor(options);
  const vapidKeys = vapidKeysFor(options);
  const localIdentity = local ? await LocalIdentityProvider.create(jwtSecret) : undefined;
  return {
    db,
    // Pages of 20 deal rows, single deals' JSON, whole answers: some 20, 6, 25 and 13 MB when full.
    catalogue: new CatalogueCache(db, 1000),
    dealTexts: new CatalogueCache(db, 5000),
    answers: new CatalogueCache(db, 500),
    batchAnswers: new CatalogueCache(db, 100),
    accessTokens: new AccessTokens(jwtSecret, options.accessTokenTtlSeconds ?? 900),
    refreshTokens: new RefreshTokens(
      db,
      {
        absoluteSeconds: options.refreshTokenTtlSeconds ?? 30 * 86_400,
        idleSeconds: options.refreshTokenIdleTtlSeconds ?? 14 * 86_400,
        reuseGraceSeconds: options.refreshReuseGraceSeconds ?? 10,
      },
      successorKeyOf(jwtSecret),
    ),
    signIns: new SignInChecks(db),
    idTokens:
      localIdentity?.verifier ??
      IdTokenVerifier.forGoogle(googleClientId, options.googleJwksUrl ?? GOOGLE_JWKS_URL),
    localIdentity,
    minAppVersion: options.minAppVersion ?? '0.0.0',
    storeAppId: options.storeAppId ?? '',
    googleSignIn: !local,
    rateLimiter: new RateLimiter(
      new SharedTokenBuckets(db),
      options.rateLimits ?? DEFAULT_RATE_LIMITS,
      Date.now,
    ),
    workTurns: new WorkTurns(),
    dealSearches: new AccountQueues(
      options.dealSearchQueue?.running ?? DEFAULT_DEAL_SEARCH_QUEUE.running,
      options.dealSearchQueue?.waiting ?? DEFAULT_DEAL_SEARCH_QUEUE.waiting,
    ),
    clientDir: options.clientDir ?? DEFAULT_CLIENT_DIR,
    pushSender: new PushSender(vapidKeys, { hosts: options.pushServiceHosts }),
    now: Date.now,
    planSplitMinimum: options.planSplitMinimum ?? DEFAULT_SPLIT_MINIMUM,
  };
}

async function prepareCatalogue(db: SqlDatabase, options: ServerOptions): Promise<void> {
  if (options.seed !== undefined && options.seed !== false)
    await seedDemoCatalogueIfEmpty(db, options.seed === true ? {} : { deals: options.seed.deals });
  await fillMissingProductSizes(db);
}

/**
 * What the processes of one service share, done once before they start: the schema, the demo
 * catalogue, the secret they all sign with.
 */
export async function prepareService(options: ServerOptions): Promise<{
  readonly dealCount: number;
  readonly jwtSecret: string;
  readonly vapidKeys: VapidKeys;
}> {
  const db = await openDatabase(options.databaseUrl ?? options.databasePath, {
    poolSize: 1,
    busyTimeoutMs: options.sqliteBusyTimeoutMs,
    synchronous: options.sqliteSynchronous,
  });
  try {
    await prepareCatalogue(db, options);
    return {
      dealCount: await countDeals(db),
      jwtSecret: jwtSecretFor(options),
      vapidKeys: vapidKeysFor(options),
    };
  } finally {
    await db.close();
  }
}

/**
 * The scheduled imports of this process, through a connection of their own so that the service's
 * kept answers are dropped as for any other writer.
 */
async function scheduleImports(
  options: ServerOptions,
  log: (line: Record<string, unknown>, message: string) => void,
  pushSender: PushSender,
): Promise<{ stop: () => Promise<void> } | undefined> {
  const urls = options.importSources ?? [];
  if (urls.length === 0) return undefined;
  const db = await openDatabase(options.databaseUrl ?? options.databasePath, { poolSize: 2 });
  const imports = startScheduledImports(
    db,
    {
      urls,
      everyMinutes: options.importEveryMinutes ?? 60,
      fetch: {
        allowPrivate: options.fetchAllowPrivateAddresses === true,
        bearer: options.importSourcesToken,
      },
      importOptions: {
        saleDefaultDays: options.saleDefaultDays,
        pictures: { allowPrivate: options.fetchAllowPrivateAddresses === true },
        afterPublish: async (at) => notifyWatchesOfNewDeals(db, at, pushSender),
      },
    },
    log,
  );
  return { stop: () => imports.stop().finally(() => db.close()) };
}

/**
 * The database the routes use, its catalogue prepared. On PostgreSQL the preparation (seeding may
 * take long) runs on a connection of its own, free of the time limits the shoppers' pool gets.
 */
async function openServingDatabase(options: ServerOptions): Promise<SqlDatabase> {
  const location = options.databaseUrl ?? options.databasePath;
  if (isPostgresUrl(location)) {
    await prepareService(options);
    return openDatabase(location, {
      poolSize: options.databasePoolSize,
      statementTimeoutMs: options.databaseStatementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS,
      lockTimeoutMs: options.databaseLockTimeoutMs ?? DEFAULT_LOCK_TIMEOUT_MS,
    });
  }
  const db = await openDatabase(location, {
    busyTimeoutMs: options.sqliteBusyTimeoutMs,
    synchronous: options.sqliteSynchronous,
    readWorkers: options.sqliteReadWorkers ?? DEFAULT_READ_WORKERS,
  });
  try {
    await prepareCatalogue(db, options);
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const adminApiKey = adminApiKeyOf(options);
  const db = await openServingDatabase(options);
  try {
    const context = await buildContext(options, db);
    // Built now rather than in the first shopper's search.
    await productIndex(context, context.now());
    const headers = commonHeaders(options.production === true);
    const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
    const proxied = behindProxy(options.trustProxy);
    const app = Fastify({
      bodyLimit: 64 * 1024,
      logger:
        options.logger === undefined || options.logger === false
          ? false
          : {
              ...(typeof options.logger === 'object' ? options.logger : {}),
              redact: LOG_REDACT_PATHS,
              serializers: { req: requestForLog },
            },
      logController: new RequestLog(),
      serverFactory: httpServerFactory(limits, headers, proxied),
      clientErrorHandler: clientErrorHandler(headers),
      frameworkErrors: handleFrameworkError,
      trustProxy: fastifyTrustProxy(options.trustProxy),
      ajv: {
        customOptions: {
          coerceTypes: false,
          useDefaults: false,
          removeAdditional: false,
          allErrors: false,
        },
      },
      routerOptions: { ignoreTrailingSlash: false, maxParamLength: 200 },
    });
    app.decorate('publicOrigin', '');
    registerJsonBodyParser(app);
    registerHostCheck(app);
    if (proxied) capRequestsPerAddress(app, limits.maxConnectionsPerAddress);
    registerRefusalEvents(app);
    registerResponseCompression(app);
    app.setErrorHandler(handleError);
    describeErrorAnswers(app);
    const servicePaths = ServicePaths.trackedOn(app);
    // The local sign-in's paths stay the service's when it is off: a JSON 404, not the app.
    servicePaths.add('/dev/');

    registerHomeRoute(app, context);
    registerDealsRoute(app, context);
    registerPriceHistoryRoute(app, context);
    registerCategoriesAndStoresRoute(app, context);
    registerFavoritesRoutes(app, context);
    registerBatchSearchRoute(app, context);
    registerBasketPlanRoute(app, context);
    registerSignInRoutes(app, context);
    registerProfileRoutes(app, context);
    registerAccountExportRoute(app, context);
    if (context.localIdentity !== undefined) registerLocalSignInRoutes(app, context.localIdentity);
    registerServiceInfoRoutes(app, context);
    registerMediaRoutes(app, context);
    registerEmbedPagesRoutes(app, context);
    if (adminApiKey !== undefined)
      registerAdminImportRoute(app, context, {
        apiKey: adminApiKey,
        databaseLocation: options.databaseUrl ?? options.databasePath,
        saleDefaultDays: options.saleDefaultDays,
        limit: options.adminImportLimit,
        sources: options.importSources ?? [],
        fetchAllowPrivate: options.fetchAllowPrivateAddresses,
      });
    const schedule = await scheduleImports(
      options,
      (line, message) => app.log.info(line, message),
      context.pushSender,
    );
    registerDealRoute(app, context);
    registerWatchesRoutes(app, context);
    registerPushRoutes(app, context);
    registerClientAppFiles(app, context, servicePaths);

    await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : options.port;
    const host = (options.host ?? '127.0.0.1').includes(':')
      ? `[${options.host}]`
      : (options.host ?? '127.0.0.1');
    const url = `http://${host}:${port}`;
    app.publicOrigin = publicOriginOf(options.publicOrigin) ?? url;
    let closed: Promise<void> | undefined;
    return {
      url,
      dealCount: await countDeals(db),
      close: () =>
        (closed ??= app
          .close()
          .then(() => schedule?.stop())
          .then(() => db.close())),
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}
