import { HttpTransport, type HttpRequest, type HttpResponse } from '../core/network/http_transport';
import {
  SocketException,
  TimeoutException,
  TransportException,
} from '../core/network/transport_errors';
import { decodeResponseBody } from './response_body_decoder';

/** How long a request may take, answer body included, before it fails as a time-out. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/**
 * The platform's plain HTTP client over `fetch`: no credentials, a time limit on every request,
 * and no redirects: one is refused as an answer the app cannot use.
 */
export class PlainHttpClient extends HttpTransport {
  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Built first so that a malformed address or header fails as itself, not as a lost connection.
    const prepared = new Request(request.url, {
      method: request.method,
      headers: request.headers,
      body: carriesBody(request) ? (request.body as Uint8Array<ArrayBuffer>) : undefined,
      credentials: 'omit',
      // A redirect would carry the request, bearer token included, wherever the answer says.
      redirect: 'manual',
      signal: AbortSignal.timeout(this.timeLimitMs),
    });
    try {
      const response = await this.fetchImpl(prepared);
      if (isRedirect(response)) {
        throw new TransportException(`Redirect refused (status ${response.status})`);
      }
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      const headers = headersRecord(response.headers);
      return {
        statusCode: response.status,
        headers,
        bodyBytes,
        body: decodeResponseBody(bodyBytes, headers['content-type']),
      };
    } catch (error) {
      throw platformError(error);
    }
  }
}

function platformError(error: unknown): unknown {
  // The time limit's abort; checked by name, as the DOMException class differs between realms.
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new TimeoutException(error.message, { cause: error });
  }
  // fetch reports every connection-level failure as a TypeError.
  if (error instanceof TypeError) return new SocketException(error.message, { cause: error });
  return error;
}

/** A browser hides a refused redirect behind an opaque answer; Node's fetch shows its status. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function carriesBody(request: HttpRequest): boolean {
  const method = request.method.toUpperCase();
  return method !== 'GET' && method !== 'HEAD';
}

function headersRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}
