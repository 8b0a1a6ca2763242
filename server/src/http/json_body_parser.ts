import type { FastifyInstance } from 'fastify';

class BadJsonError extends Error {
  readonly statusCode = 400;
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor']);

/**
 * JSON bodies: an empty body reads as no body (the client sends its JSON content type on every request,
 * DELETE included), and keys that could reach object prototypes are refused outright.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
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
