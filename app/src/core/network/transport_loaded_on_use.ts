import { HttpTransport, type HttpRequest, type HttpResponse } from './http_transport';
import { SocketException } from './transport_errors';

/**
 * A transport whose code loads with its first request: a signed-in start whose home data came
 * through the page's early start sends none before its first screen, so that code waits.
 */
export class TransportLoadedOnUse extends HttpTransport {
  private loading: Promise<HttpTransport> | undefined;

  constructor(private readonly load: () => Promise<HttpTransport>) {
    super();
  }

  /** The transport the requests go through; a failed load is tried again at the next request. */
  loaded(): Promise<HttpTransport> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      // Its code could not come: the request fails as one without a connection would.
      throw new SocketException('The transport could not be loaded', { cause: error });
    });
    return this.loading;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    return (await this.loaded()).send(request);
  }
}
