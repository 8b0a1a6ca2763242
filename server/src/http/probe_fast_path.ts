import type { IncomingMessage, ServerResponse } from 'node:http';

// The reachability probe is asked often by every client and answers the same bytes each time, so it is
// answered before the framework: the same status, headers and body as the route registered for it.
export const PROBE_PATH = '/health/';
export const PROBE_BODY = '{"status":"ok"}';
export const PROBE_HEADERS = {
  'cache-control': 'no-store',
  'content-type': 'application/json; charset=utf-8',
  'content-length': String(Buffer.byteLength(PROBE_BODY)),
};

/** Whether the request is the probe, answered here. */
export const isProbe = (request: IncomingMessage): boolean =>
  request.url === PROBE_PATH && (request.method === 'GET' || request.method === 'HEAD');

export function answerProbe(
  request: IncomingMessage,
  response: ServerResponse,
  headers: Readonly<Record<string, string>>,
): void {
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : PROBE_BODY);
}
