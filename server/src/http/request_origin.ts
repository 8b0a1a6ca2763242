import type { FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The scheme, host and port clients reach this service at, such as https://api.tamiro.test. */
    publicOrigin: string;
  }
}

/** The service's public origin, for absolute addresses: never the request's own Host header. */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

/** Makes the service's own picture paths absolute; other addresses (a Google picture) pass unchanged. */
export function absoluteMediaAddress(request: FastifyRequest, address: string): string {
  return address.startsWith('/media/') ? `${requestOrigin(request)}${address}` : address;
}

/**
 * The request's own path and query on the service's public origin. An absolute-form request target
 * (GET http://elsewhere.test/… HTTP/1.1) lends its path, never its host.
 */
export function ownAddress(request: FastifyRequest): URL {
  const target = new URL(request.url, requestOrigin(request));
  return new URL(`${target.pathname}${target.search}`, requestOrigin(request));
}
