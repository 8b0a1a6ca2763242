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
 * the value of every pair whose key names a token is blanked, however the key is spelled. The router
 * starts the query at the first "?" or "#", so a fragment sent in the request target is read too.
 */
export function redactUrl(url: string): string {
  const queryStart = url.search(/[?#]/);
  if (queryStart === -1) return url;
  // Pairs and their separators, in order: "a=1", "&", "token=x", "#", "h".
  const parts = url.slice(queryStart + 1).split(/([&#])/);
  const kept = parts.map((part, index) => {
    if (index % 2 === 1) return part;
    const equals = part.indexOf('=');
    const key = equals === -1 ? part : part.slice(0, equals);
    return isSecretKey(key) ? `${key}=[redacted]` : part;
  });
  return `${url.slice(0, queryStart + 1)}${kept.join('')}`;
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
