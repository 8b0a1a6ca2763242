import type { FastifyInstance, FastifyRequest } from 'fastify';

export type SecurityEvent =
  | 'sign_in'
  | 'sign_in_refused'
  | 'refresh'
  | 'refresh_refused'
  /** A replaced refresh token came back after the grace: its whole sign-in was ended. */
  | 'refresh_token_reused'
  | 'refused'
  | 'logout'
  | 'account_deleted';

interface EventFields {
  /** The account's id; never its e-mail address or a token. */
  readonly account?: number;
  readonly reason?: string;
}

/** One line for an event a security review follows, at `warn` for refusals. */
export function logSecurityEvent(
  request: FastifyRequest,
  event: SecurityEvent,
  fields: EventFields = {},
): void {
  const line = { event, ...fields, remoteAddress: request.ip };
  if (event.endsWith('refused') || event === 'refresh_token_reused')
    request.log.warn(line, 'security event');
  else request.log.info(line, 'security event');
}

const PATH_ONLY = /[?#].*$/s;

/** Every 401, 403 and 429 answered, with the account when the token was good. */
export function registerRefusalEvents(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const status = reply.statusCode;
    if (status !== 401 && status !== 403 && status !== 429) return;
    const account = (request as { userId?: number }).userId;
    logSecurityEvent(request, 'refused', {
      ...(account === undefined ? {} : { account }),
      reason: `${status} ${request.method} ${request.url.replace(PATH_ONLY, '')}`,
    });
  });
}
