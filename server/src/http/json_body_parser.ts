import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';

class BadJsonError extends Error {
  readonly statusCode = 400;
}

class UnreadableBodyError extends Error {
  readonly statusCode = 415;
}

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]*)/i;

/** Why a body cannot be read as UTF-8 JSON text as it stands, or undefined when it can. */
function unreadable(headers: IncomingHttpHeaders): string | undefined {
  const coding = headers['content-encoding']?.trim().toLowerCase();
  if (coding !== undefined && coding !== '' && coding !== 'identity')
    return `The content encoding "${coding}" is not supported.`;
  const charset = CHARSET.exec(headers['content-type'] ?? '')?.[1]?.toLowerCase();
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8')
    return 'JSON bodies must be UTF-8.';
  return undefined;
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor']);

/**
 * JSON bodies: an empty body reads as no body (the client sends its JSON content type on every request,
 * DELETE included), keys that could reach object prototypes are refused outright, and so are bodies
 * in another character set or content encoding.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  // Only JSON: Fastify's own text/plain reader would let a body of another type through as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Refused before reading: gzip bytes or UTF-16 text read as UTF-8 would be read wrongly.
    const refusal = unreadable(request.headers);
    if (refusal !== undefined) {
      done(new UnreadableBodyError(refusal), undefined);
      return;
    }
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => {
          if (FORBIDDEN_KEYS.has(key)) throw new BadJsonError(`The key "${key}" is not allowed.`);
          return value;
        }),
      );
    } catch (error) {
      done(
        error instanceof BadJsonError ? error : new BadJsonError('Malformed JSON body.'),
        undefined,
      );
    }
  });
}
