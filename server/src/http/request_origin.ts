import type { FastifyRequest } from 'fastify';

/** The scheme and host the request was made to, such as http://127.0.0.1:8080, for absolute addresses. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Makes the service's own picture paths absolute; other addresses (a Google picture) pass unchanged. */
export function absoluteMediaAddress(request: FastifyRequest, address: string): string {
  return address.startsWith('/media/') ? `${requestOrigin(request)}${address}` : address;
}
