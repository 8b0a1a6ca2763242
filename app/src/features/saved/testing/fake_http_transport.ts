import {
  HttpTransport,
  type HttpRequest,
  type HttpResponse,
} from '../../../core/network/http_transport';

type Reply = { statusCode: number; body?: string } | Error;

/** Answers each request with the next queued reply (the last one repeats) and records it. */
export class FakeHttpTransport extends HttpTransport {
  readonly requests: HttpRequest[] = [];
  private replies: Reply[];

  constructor(...replies: Reply[]) {
    super();
    this.replies = replies;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const reply = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    if (reply === undefined) throw new Error('FakeHttpTransport has no reply queued');
    if (reply instanceof Error) throw reply;
    const body = reply.body ?? '';
    return {
      statusCode: reply.statusCode,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(body),
      body,
    };
  }

  get lastRequestBody(): string {
    return new TextDecoder().decode(this.requests.at(-1)?.body);
  }
}
