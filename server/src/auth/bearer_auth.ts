import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { detail } from '../http/api_errors.ts';
import type { LimitedAction } from '../limits/rate_limits.ts';
import type { ServiceContext } from '../service_context.ts';
import { userExists } from '../users/user_queries.ts';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_\-.]{1,4096})$/;

function refuse(reply: FastifyReply, text: string): FastifyReply {
  return reply.code(401).header('www-authenticate', 'Bearer').send(detail(text));
}

/**
 * Admits a request only with a valid access token of a user that still exists. It runs as the
 * request arrives, before the body is read or anything is validated: a stranger learns nothing of
 * a route's fields and costs no parsing.
 */
export function bearerAuth(context: ServiceContext): onRequestAsyncHookHandler {
  return async function requireUser(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization;
    if (header === undefined || header === '')
      return refuse(reply, 'Authentication credentials were not provided.');
    const match = BEARER.exec(header);
    const userId =
      match?.[1] === undefined ? undefined : await context.accessTokens.verify(match[1]);
    const exists = userId !== undefined && (await userExists(context.db, userId));
    if (userId === undefined || !exists)
      return refuse(reply, 'Given token not valid for any token type');
    request.userId = userId;
  };
}

/** The hooks of a bearer route: its address's limit, the token, then its account's limit. */
export function bearerRoute(
  context: ServiceContext,
  limited?: LimitedAction,
): onRequestAsyncHookHandler[] {
  if (limited === undefined) return [bearerAuth(context)];
  return [
    context.rateLimiter.byAddress(limited),
    bearerAuth(context),
    context.rateLimiter.byAccount(limited),
  ];
}
