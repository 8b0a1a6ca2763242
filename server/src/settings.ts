import { resolve } from 'node:path';
import { GOOGLE_JWKS_URL } from './auth/id_token_verifier.ts';
import type { ServerOptions } from './app.ts';

type Environment = Readonly<Record<string, string | undefined>>;

function whole(env: Environment, key: string, fallback: number, min: number): number {
  const text = env[key]?.trim();
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min)
    throw new Error(`${key} must be a whole number of at least ${min}.`);
  return Number(text);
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
    accessTokenTtlSeconds: whole(env, 'ACCESS_TOKEN_TTL_S', 900, 1),
    refreshTokenTtlSeconds: whole(env, 'REFRESH_TOKEN_TTL_S', 30 * 86_400, 1),
    refreshTokenIdleTtlSeconds: whole(env, 'REFRESH_TOKEN_IDLE_TTL_S', 14 * 86_400, 1),
    minAppVersion,
    storeAppId: optional(env, 'STORE_APP_ID') ?? '',
    googleClientId: optional(env, 'GOOGLE_CLIENT_ID'),
    googleJwksUrl: optional(env, 'GOOGLE_JWKS_URL') ?? GOOGLE_JWKS_URL,
    production: env.NODE_ENV === 'production',
    jwtSecret: optional(env, 'JWT_SECRET'),
  };
}
