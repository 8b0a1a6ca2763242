import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { claimIdToken } from '../auth/used_id_tokens.ts';
import { detail } from '../http/api_errors.ts';
import { requestOrigin } from '../http/request_origin.ts';
import { logSecurityEvent } from '../http/security_events.ts';
import { sendThrottled } from '../limits/rate_limits.ts';
import { TokensReply, type TokensJson } from '../replies/account_replies.ts';
import type { ServiceContext } from '../service_context.ts';
import { accountLockKey, upsertUser } from '../users/user_queries.ts';

const idTokenBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id_token'],
  properties: { id_token: { type: 'string', maxLength: 8192 } },
} as const;

const refreshBody = {
  type: 'object',
  additionalProperties: false,
  required: ['refresh'],
  properties: { refresh: { type: 'string', maxLength: 512 } },
} as const;

/** Pictures on this service's own origin are kept as paths, so they survive a change of address. */
function storedPicture(request: FastifyRequest, picture: string): string {
  const origin = requestOrigin(request);
  return picture.startsWith(`${origin}/media/`) ? picture.slice(origin.length) : picture;
}

export function registerSignInRoutes(app: FastifyInstance, context: ServiceContext): void {
  const limiter = context.rateLimiter;
  app.post<{ Body: { id_token: string } }>(
    '/api/auth/google/',
    {
      onRequest: limiter.byAddress('sign_in'),
      schema: { body: idTokenBody, response: { 200: TokensReply } },
    },
    async (request, reply) => {
      const identity = await context.idTokens.verify(request.body.id_token);
      if (identity === undefined) {
        logSecurityEvent(request, 'sign_in_refused', { reason: 'invalid ID token' });
        return reply.code(400).send({ id_token: ['Invalid or expired ID token.'] });
      }
      const wait = await limiter.waitForAccount('sign_in', identity.subject);
      if (wait > 0) return sendThrottled(reply, wait);
      const now = context.now();
      const picture = storedPicture(request, identity.picture);
      // The token is spent only by a sign-in that happens: its account and refresh token with it.
      const signedIn = await context.db.transaction(async (tx) => {
        await tx.lock(accountLockKey(identity.subject));
        if (!(await claimIdToken(tx, identity.tokenKey, identity.expiresAt, now))) return undefined;
        const userId = await upsertUser(tx, identity, picture, now);
        return { userId, ...(await context.refreshTokens.issue(userId, now, tx)) };
      });
      if (signedIn === undefined) {
        logSecurityEvent(request, 'sign_in_refused', { reason: 'ID token used before' });
        return reply.code(400).send({ id_token: ['This ID token has already been used.'] });
      }
      logSecurityEvent(request, 'sign_in', { account: signedIn.userId });
      await context.refreshTokens.prune(now);
      const tokens: TokensJson = {
        access: await context.accessTokens.issue(signedIn),
        refresh: signedIn.refresh,
      };
      return tokens;
    },
  );

  app.post<{ Body: { refresh: string } }>(
    '/dj-rest-auth/token/refresh/',
    {
      onRequest: limiter.byAddress('refresh'),
      schema: { body: refreshBody, response: { 200: TokensReply } },
    },
    async (request, reply) => {
      const token = request.body.refresh;
      const look = await context.refreshTokens.look(token, context.now());
      if (look.kind === 'reused') {
        await context.refreshTokens.endSignIn(look.signInId, context.now());
        context.signIns.dropAll();
        logSecurityEvent(request, 'refresh_token_reused', { account: look.userId });
        return refuseRefresh(reply);
      }
      if (look.kind === 'refused') {
        logSecurityEvent(request, 'refresh_refused', { reason: 'unknown, expired or revoked' });
        return refuseRefresh(reply);
      }
      // Counted before the token is replaced: a throttled shopper retries with the same one.
      const wait = await limiter.waitForAccount('refresh', look.userId);
      if (wait > 0) return sendThrottled(reply, wait);
      const refresh = await context.refreshTokens.rotate(token, context.now());
      if (refresh === undefined) {
        logSecurityEvent(request, 'refresh_refused', { reason: 'sign-in ended or moved on' });
        return refuseRefresh(reply);
      }
      logSecurityEvent(request, 'refresh', { account: look.userId });
      const tokens: TokensJson = { access: await context.accessTokens.issue(look), refresh };
      return tokens;
    },
  );

  // Ends the caller's own sign-in named by its refresh token: that token's whole family and the
  // access tokens issued under it stop working. Known or not, the answer is the same, so it tells
  // nothing about other tokens.
  app.post<{ Body: { refresh: string } }>(
    '/api/auth/logout/',
    { onRequest: bearerRoute(context), schema: { body: refreshBody } },
    async (request, reply) => {
      await context.refreshTokens.endSignInOf(request.body.refresh, request.userId, context.now());
      context.signIns.dropAll();
      logSecurityEvent(request, 'logout', { account: request.userId });
      // No Clear-Site-Data: the app calls without credentials, so a browser would ignore it, and
      // every answer it could clear is already no-store.
      return reply.code(204).header('cache-control', 'no-store').send();
    },
  );
}

function refuseRefresh(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .send({ ...detail('Token is invalid or expired'), code: 'token_not_valid' });
}
