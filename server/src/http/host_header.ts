import type { FastifyInstance } from 'fastify';
import { detail } from './api_errors.ts';

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port (RFC 9110 7.2).
const HOST =
  /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** Whether the Host header is well formed; HTTP/1.0 may leave it out. */
export function isValidHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  return host.length <= 255 && HOST.test(host);
}

/** A malformed Host header is answered 400 before anything else looks at the request. */
export function registerHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isValidHost(request.headers.host)) return reply.code(400).send(detail('Bad Host header.'));
  });
}
