import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { addressKey } from '../limits/rate_limits.ts';
import { detail } from './api_errors.ts';

/** How many things each address holds at once, and whether it may take one more. */
export class AddressCounts {
  private readonly held = new Map<string, number>();
  private readonly cap: number;

  constructor(cap: number) {
    this.cap = cap;
  }

  /** Takes one for the address, or answers false when it already holds its share. */
  take(address: string): boolean {
    const count = this.held.get(address) ?? 0;
    if (count >= this.cap) return false;
    this.held.set(address, count + 1);
    return true;
  }

  release(address: string): void {
    const count = this.held.get(address) ?? 0;
    if (count <= 1) this.held.delete(address);
    else this.held.set(address, count - 1);
  }
}

/**
 * Without a proxy every socket is a client's own: one address holds at most its share of them, so
 * sockets trickling their headers from one place cannot take the connections of everyone else.
 */
export function capSocketsPerAddress(server: Server, cap: number): void {
  const counts = new AddressCounts(cap);
  // Before the HTTP layer's own listener, so a refused socket is never parsed.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    const key = addressKey(address);
    if (!counts.take(key)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => counts.release(key));
  });
}

/**
 * Behind a proxy the sockets are the proxy's own, so the share is counted in requests in flight per
 * forwarded client address instead.
 */
export function capRequestsPerAddress(app: FastifyInstance, cap: number): void {
  const counts = new AddressCounts(cap);
  app.addHook('onRequest', async (request, reply) => {
    const key = addressKey(request.ip);
    if (!counts.take(key))
      return reply
        .code(429)
        .header('retry-after', '1')
        .send(detail('Too many requests from this address at once.'));
    // Fires once whether the answer completes or the connection drops.
    reply.raw.once('close', () => counts.release(key));
  });
}
