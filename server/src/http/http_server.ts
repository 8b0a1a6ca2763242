import { createServer, type RequestListener, type Server } from 'node:http';
import type { ConnectionLimits } from './connection_limits.ts';
import { isValidHost } from './host_header.ts';
import { answerProbe, isProbe, PROBE_HEADERS } from './probe_fast_path.ts';

/**
 * Fastify's HTTP server with the connection limits in force, the common headers put on every answer
 * before the framework sees the request (so its own errors carry them too), and the probe answered
 * first with the same bytes as its route.
 */
export function httpServerFactory(
  limits: ConnectionLimits,
  commonHeaders: Readonly<Record<string, string>>,
) {
  const probeHeaders = { ...commonHeaders, ...PROBE_HEADERS };
  const headerList = Object.entries(commonHeaders);
  return (handler: RequestListener): Server => {
    const server = createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: limits.checkIntervalMs,
      },
      (request, response) => {
        if (isProbe(request) && isValidHost(request.headers.host)) {
          answerProbe(request, response, probeHeaders);
          return;
        }
        for (const [name, value] of headerList) response.setHeader(name, value);
        handler(request, response);
      },
    );
    server.maxConnections = limits.maxConnections;
    server.setTimeout(limits.idleTimeoutMs);
    return server;
  };
}
