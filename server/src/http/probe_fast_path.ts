import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { FastifyServerOptions } from 'fastify';
import { API_POLICY } from './security_headers.ts';

// The reachability probe is asked often by every client and answers the same bytes each time, so it is
// answered before the framework: the same status, headers and body as the route registered for it.
export const PROBE_PATH = '/health/';
export const PROBE_BODY = '{"status":"ok"}';
export const PROBE_HEADERS = {
  'cache-control': 'no-store',
  'content-type': 'application/json; charset=utf-8',
  'content-length': String(Buffer.byteLength(PROBE_BODY)),
  'content-security-policy': API_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'SAMEORIGIN',
};

function answerProbe(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, PROBE_HEADERS);
  response.end(request.method === 'HEAD' ? undefined : PROBE_BODY);
}

/** Fastify's HTTP server, with the probe answered first; the other settings as Fastify sets them. */
export function serverWithProbe(handler: RequestListener, options: FastifyServerOptions): Server {
  const server = createServer((request, response) => {
    if (request.url === PROBE_PATH && (request.method === 'GET' || request.method === 'HEAD'))
      answerProbe(request, response);
    else handler(request, response);
  });
  server.keepAliveTimeout = options.keepAliveTimeout ?? 72_000;
  server.requestTimeout = options.requestTimeout ?? 0;
  server.setTimeout(options.connectionTimeout ?? 0);
  return server;
}
