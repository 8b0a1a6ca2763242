import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

// The reachability probe asks every few seconds from every client; its lines would drown the rest.
const UNLOGGED_PATHS = new Set(['/health/']);

/** The access log: one line per answered request, instead of Fastify's line in and line out. */
export class RequestLog extends Fastify.LogController {
  constructor() {
    super({ disableRequestLogging: (request) => UNLOGGED_PATHS.has(request.url) });
  }

  override incomingRequest(): void {}

  // The server's first lines are its own welcome, which gives the address.
  override serverListening(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
