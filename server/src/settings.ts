import { resolve } from 'node:path';
import { GOOGLE_JWKS_URL } from './auth/id_token_verifier.ts';
import { DEFAULT_SPLIT_MINIMUM } from './catalogue/basket_plan.ts';
import { isPostgresUrl } from './database/database.ts';
import {
  DEFAULT_LOCK_TIMEOUT_MS,
  DEFAULT_POOL_SIZE,
  DEFAULT_STATEMENT_TIMEOUT_MS,
} from './database/postgres_database.ts';
import { DEFAULT_BUSY_TIMEOUT_MS } from './database/sqlite_busy_wait.ts';
import type { SqliteSynchronous } from './database/sqlite_database.ts';
import { DEFAULT_READ_WORKERS } from './database/sqlite_read_pool.ts';
import type { ServerOptions } from './app.ts';
import { DEFAULT_CONNECTION_LIMITS as LIMITS } from './http/connection_limits.ts';
import { publicOriginOf } from './http/public_origin.ts';
import { trustedProxiesOf } from './http/trust_proxy.ts';
import { scaledRateLimits } from './limits/rate_limits.ts';

type Environment = Readonly<Record<string, string | undefined>>;

function whole(env: Environment, key: string, fallback: number, min: number): number {
  const text = env[key]?.trim();
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min)
    throw new Error(`${key} must be a whole number of at least ${min}.`);
  return Number(text);
}

function authModeOf(env: Environment): 'local' | 'google' {
  const mode = optional(env, 'AUTH_MODE') ?? 'google';
  if (mode !== 'local' && mode !== 'google') throw new Error('AUTH_MODE must be local or google.');
  return mode;
}

function synchronousOf(env: Environment): SqliteSynchronous {
  const mode = optional(env, 'SQLITE_SYNCHRONOUS') ?? 'full';
  if (mode !== 'full' && mode !== 'normal')
    throw new Error('SQLITE_SYNCHRONOUS must be full or normal.');
  return mode;
}

/** A PostgreSQL server's address, or none for the SQLite file. The address itself is never shown: it holds a password. */
function databaseUrlOf(env: Environment): string | undefined {
  const url = optional(env, 'DATABASE_URL');
  if (url === undefined) return undefined;
  if (!isPostgresUrl(url))
    throw new Error(
      'DATABASE_URL must be a PostgreSQL address: postgres://user:password@host/name.',
    );
  try {
    new URL(url);
  } catch {
    throw new Error('DATABASE_URL is not a valid address.');
  }
  return url;
}

// Only the names of a developer's own machine relax anything: "prod", "Production" or "staging" is
// a deployment, and a typo must not turn its safeguards off.
const NOT_PRODUCTION = new Set(['development', 'dev', 'test', 'local']);

function isProduction(nodeEnv: string | undefined): boolean {
  const name = nodeEnv?.trim().toLowerCase() ?? '';
  return name !== '' && !NOT_PRODUCTION.has(name);
}

const optional = (env: Environment, key: string): string | undefined => {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

/** The server's settings from the environment, with the safe defaults of a local installation. */
export function settingsFromEnvironment(env: Environment, cwd: string): ServerOptions {
  const minAppVersion = optional(env, 'MIN_APP_VERSION') ?? '0.0.0';
  if (!/^\d+(\.\d+)*$/.test(minAppVersion))
    throw new Error('MIN_APP_VERSION must be dotted numbers such as 1.4.0.');
  return {
    port: whole(env, 'PORT', 8080, 0),
    host: optional(env, 'HOST') ?? '127.0.0.1',
    databasePath: resolve(cwd, optional(env, 'DATABASE_PATH') ?? 'data/tamiro.db'),
    databaseUrl: databaseUrlOf(env),
    databasePoolSize: whole(env, 'DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1),
    databaseStatementTimeoutMs: whole(
      env,
      'DATABASE_STATEMENT_TIMEOUT_MS',
      DEFAULT_STATEMENT_TIMEOUT_MS,
      0,
    ),
    databaseLockTimeoutMs: whole(env, 'DATABASE_LOCK_TIMEOUT_MS', DEFAULT_LOCK_TIMEOUT_MS, 0),
    sqliteBusyTimeoutMs: whole(env, 'SQLITE_BUSY_TIMEOUT_MS', DEFAULT_BUSY_TIMEOUT_MS, 0),
    sqliteSynchronous: synchronousOf(env),
    sqliteReadWorkers: whole(env, 'SQLITE_READ_WORKERS', DEFAULT_READ_WORKERS, 0),
    accessTokenTtlSeconds: whole(env, 'ACCESS_TOKEN_TTL_S', 900, 1),
    refreshTokenTtlSeconds: whole(env, 'REFRESH_TOKEN_TTL_S', 30 * 86_400, 1),
    refreshTokenIdleTtlSeconds: whole(env, 'REFRESH_TOKEN_IDLE_TTL_S', 14 * 86_400, 1),
    refreshReuseGraceSeconds: whole(env, 'REFRESH_REUSE_GRACE_S', 10, 0),
    minAppVersion,
    storeAppId: optional(env, 'STORE_APP_ID') ?? '',
    authMode: authModeOf(env),
    googleClientId: optional(env, 'GOOGLE_CLIENT_ID'),
    googleJwksUrl: optional(env, 'GOOGLE_JWKS_URL') ?? GOOGLE_JWKS_URL,
    production: isProduction(env.NODE_ENV),
    jwtSecret: optional(env, 'JWT_SECRET'),
    publicOrigin: publicOriginOf(optional(env, 'PUBLIC_ORIGIN')),
    trustProxy: trustedProxiesOf(env.TRUST_PROXY),
    rateLimits: scaledRateLimits(whole(env, 'RATE_LIMIT_FACTOR', 1, 1)),
    connectionLimits: {
      headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', LIMITS.headersTimeoutMs, 1),
      requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', LIMITS.requestTimeoutMs, 1),
      keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', LIMITS.keepAliveTimeoutMs, 1),
      idleTimeoutMs: whole(env, 'IDLE_TIMEOUT_MS', LIMITS.idleTimeoutMs, 1),
      maxConnections: whole(env, 'MAX_CONNECTIONS', LIMITS.maxConnections, 1),
      maxConnectionsPerAddress: whole(
        env,
        'MAX_CONNECTIONS_PER_IP',
        LIMITS.maxConnectionsPerAddress,
        1,
      ),
    },
    planSplitMinimum: {
      percent: whole(env, 'PLAN_SPLIT_MIN_PERCENT', DEFAULT_SPLIT_MINIMUM.percent, 0),
      cents: whole(env, 'PLAN_SPLIT_MIN_RS', DEFAULT_SPLIT_MINIMUM.cents / 100, 0) * 100,
    },
  };
}

/** How many identical processes serve the port (PROCESSES); 1 is a single process as before. */
export function processCountFromEnvironment(env: Environment): number {
  return whole(env, 'PROCESSES', 1, 1);
}
