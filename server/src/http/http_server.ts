import { createServer, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { capSocketsPerAddress } from './address_shares.ts';
import type { ConnectionLimits } from './connection_limits.ts';
import { hasOneValidHost } from './host_header.ts';
import { answerProbe, isProbe, PROBE_HEADERS } from './probe_fast_path.ts';

/**
 * Fastify's HTTP server with the connection limits in force, the common headers put on every answer
 * before the framework sees the request (so its own errors carry them too), and the probe answered
 * first with the same bytes as its route. Without a proxy each address holds at most its share of
 * the sockets; behind one the share is counted per request by the app instead.
 */
export function httpServerFactory(
  limits: ConnectionLimits,
  commonHeaders: Readonly<Record<string, string>>,
  behindProxy: boolean,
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
        // Judged below instead, so that the refusal carries the common headers like every answer.
        requireHostHeader: false,
      },
      (request, response) => {
        const hostOk = hasOneValidHost(request);
        if (isProbe(request) && hostOk) {
          answerProbe(request, response, probeHeaders);
          return;
        }
        for (const [name, value] of headerList) response.setHeader(name, value);
        if (hostOk) handler(request, response);
        else refuseHost(response);
      },
    );
    server.maxConnections = limits.maxConnections;
    if (!behindProxy) capSocketsPerAddress(server, limits.maxConnectionsPerAddress);
    server.setTimeout(limits.idleTimeoutMs);
    return server;
  };
}

const BAD_HOST_BODY = JSON.stringify({ detail: 'Bad Host header.' });

function refuseHost(response: ServerResponse): void {
  response.writeHead(400, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(BAD_HOST_BODY),
    connection: 'close',
  });
  response.end(BAD_HOST_BODY);
}
