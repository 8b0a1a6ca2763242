import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { acceptedEncodings } from './accepted_encodings.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Below this a compressed answer saves less than it costs.
const MIN_BYTES = 1024;
// Quick settings: the answers are made per request, not once at build time.
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

/** Compresses JSON answers for clients that accept Brotli or gzip (the Home data is ~60 KB). */
export function registerResponseCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // Fastify's own JSON arrives as text; answers kept whole arrive as their bytes.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (Buffer.byteLength(payload) < MIN_BYTES) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return payload;
    reply.header('vary', 'accept-encoding');
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    if (accepted.has('br')) {
      reply.header('content-encoding', 'br');
      return brotli(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } });
    }
    if (accepted.has('gzip')) {
      reply.header('content-encoding', 'gzip');
      return gzipAsync(payload, { level: GZIP_LEVEL });
    }
    return payload;
  });
}
