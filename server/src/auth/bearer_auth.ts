import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { detail } from '../http/api_errors.ts';
import type { LimitedAction } from '../limits/rate_limits.ts';
import type { ServiceContext } from '../service_context.ts';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    /** The sign-in the request's access token was issued under. */
    signInId: string;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_\-.]{1,4096})$/;

function refuse(reply: FastifyReply, text: string): FastifyReply {
  return reply.code(401).header('www-authenticate', 'Bearer').send(detail(text));
}

/**
 * Admits a request only with a valid access token whose sign-in still holds (so of a user that
 * still exists). It runs as the
 * request arrives, before the body is read or anything is validated: a stranger learns nothing of
 * a route's fields and costs no parsing.
 */
export function bearerAuth(context: ServiceContext): onRequestAsyncHookHandler {
  return async function requireUser(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization;
    if (header === undefined || header === '')
      return refuse(reply, 'Authentication credentials were not provided.');
    const match = BEARER.exec(header);
    const holder =
      match?.[1] === undefined ? undefined : await context.accessTokens.verify(match[1]);
    const holds = holder !== undefined && (await context.signIns.holds(holder, context.now()));
    if (holder === undefined || !holds)
      return refuse(reply, 'Given token not valid for any token type');
    request.userId = holder.userId;
    request.signInId = holder.signInId;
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
