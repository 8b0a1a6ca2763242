import { HttpTransport, type HttpRequest, type HttpResponse } from '../core/network/http_transport';
import { SocketException } from '../core/network/transport_errors';
import { decodeResponseBody } from './response_body_decoder';

/**
 * The platform's plain HTTP client over `fetch`: no credentials, no time-out of its own, and no
 * redirects: one fails as a lost connection does.
 */
export class PlainHttpClient extends HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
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
      redirect: 'error',
    });
    try {
      const response = await this.fetchImpl(prepared);
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      const headers = headersRecord(response.headers);
      return {
        statusCode: response.status,
        headers,
        bodyBytes,
        body: decodeResponseBody(bodyBytes, headers['content-type']),
      };
    } catch (error) {
      // fetch reports every connection-level failure as a TypeError.
      if (error instanceof TypeError) {
        throw new SocketException(error.message, { cause: error });
      }
      throw error;
    }
  }
}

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
