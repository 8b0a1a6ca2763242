import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEYS = /([?&](?:token|access|refresh|id_token)=)[^&#]*/gi;

/** The address as it may be logged: values of token-bearing query keys are blanked. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY_KEYS, '$1[redacted]');
}

/** Request fields for the log: no headers at all, so authorization never reaches it; bodies are never logged. */
export function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    remoteAddress: request.ip,
  };
}

export const LOG_REDACT_PATHS = [
  'req.headers.authorization',
  'req.body.refresh',
  'req.body.id_token',
  'body.refresh',
  'body.id_token',
  'access',
  'refresh',
  'id_token',
];
