/** A request as the transport sends it: header names compare without regard to case. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** The body decoded by the declared charset: UTF-8 for JSON without one, else Latin-1. */
  readonly body: string;
}

/** The HTTP interface of the remote data sources. */
export abstract class HttpTransport {
  abstract send(request: HttpRequest): Promise<HttpResponse>;

  get(url: string): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers: {}, body: new Uint8Array() });
  }

  post(url: string, body: string): Promise<HttpResponse> {
    return this.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: new TextEncoder().encode(body),
    });
  }

  delete(url: string, options: { jsonContentType?: boolean } = {}): Promise<HttpResponse> {
    const headers: Record<string, string> = options.jsonContentType
      ? { 'Content-Type': 'application/json' }
      : {};
    return this.send({ method: 'DELETE', url, headers, body: new Uint8Array() });
  }
}
