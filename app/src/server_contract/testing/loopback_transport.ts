import { Settings } from '../../core/constants/settings';
import {
  HttpTransport,
  type HttpRequest,
  type HttpResponse,
} from '../../core/network/http_transport';
import { PlainHttpClient } from '../../platform/plain_http_client';

/**
 * The app's plain client pointed at a server on this machine: addresses on the app's API base go
 * to `serverUrl`, with the shopper's access token when one is set, and the answers are kept for a
 * second look: the last one, and the last to each request (such as "GET api/push/key/").
 */
export class LoopbackTransport extends HttpTransport {
  private readonly inner = new PlainHttpClient();
  access: string | undefined;
  lastAnswer: HttpResponse | undefined;
  readonly answers = new Map<string, HttpResponse>();

  constructor(private readonly serverUrl: string) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (!request.url.startsWith(Settings.apiBaseUrl)) {
      throw new Error(`not an address of the API: ${request.url}`);
    }
    const path = request.url.slice(Settings.apiBaseUrl.length);
    const url = `${this.serverUrl}/${path}`;
    const headers = { ...request.headers };
    if (this.access !== undefined && !hasHeader(headers, 'authorization')) {
      headers.Authorization = `Bearer ${this.access}`;
    }
    this.lastAnswer = await this.inner.send({ ...request, url, headers });
    this.answers.set(`${request.method} ${path}`, this.lastAnswer);
    return this.lastAnswer;
  }
}

const hasHeader = (headers: Readonly<Record<string, string>>, name: string): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);
