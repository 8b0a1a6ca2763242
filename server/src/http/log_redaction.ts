import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEYS = new Set(['token', 'access', 'refresh', 'id_token']);

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Whether a query key, read as the server reads it (percent-decoded, any case), names a token. */
function isSecretKey(rawKey: string): boolean {
  const key = decoded(rawKey).trim().toLowerCase();
  return SECRET_QUERY_KEYS.has(key.replace(/\[\]$/, ''));
}

/**
 * The address as it may be logged: the query is split into its pairs as the server reads them, and
 * the value of every pair whose key names a token is blanked, however the key is spelled.
 */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return url;
  const hashStart = url.indexOf('#', queryStart);
  const end = hashStart === -1 ? url.length : hashStart;
  const pairs = url.slice(queryStart + 1, end).split('&');
  const kept = pairs.map((pair) => {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    return isSecretKey(key) ? `${key}=[redacted]` : pair;
  });
  return `${url.slice(0, queryStart + 1)}${kept.join('&')}${url.slice(end)}`;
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
