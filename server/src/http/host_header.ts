import type { IncomingMessage } from 'node:http';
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

/**
 * Whether the request names one well-formed host: HTTP/1.1 requires exactly one Host header
 * (RFC 9112 3.2), and two could let one layer route by the first and another by the second.
 */
export function hasOneValidHost(request: IncomingMessage): boolean {
  const hosts = request.headersDistinct.host ?? [];
  if (hosts.length > 1) return false;
  if (hosts.length === 0) return request.httpVersionMajor === 1 && request.httpVersionMinor === 0;
  return isValidHost(hosts[0]);
}

/** A malformed Host header is answered 400 before anything else looks at the request. */
export function registerHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isValidHost(request.headers.host)) return reply.code(400).send(detail('Bad Host header.'));
  });
}
