import { HttpTransport, type HttpRequest, type HttpResponse } from '../network/http_transport';

/** One answer of the fake service: a status and a body, or an error the transport throws. */
export interface FakeAnswer {
  readonly status?: number;
  readonly body?: string;
  readonly error?: unknown;
}

type Respond = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * The transport of the tests: records every request and answers it with `respond` (by default
 * 200 and an empty body). What `respond` throws, or the answer's error, the transport throws.
 */
export class FakeHttpTransport extends HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly respond: Respond = () => ({})) {
    super();
  }

  /** Gives every request the same answer. */
  static answering(answer: FakeAnswer): FakeHttpTransport {
    return new FakeHttpTransport(() => answer);
  }

  /** Gives the answers in turn; a request past the last one fails. */
  static inTurn(...answers: FakeAnswer[]): FakeHttpTransport {
    const left = [...answers];
    return new FakeHttpTransport((request) => {
      const next = left.shift();
      if (!next) throw new Error(`No answer left for ${request.method} ${request.url}`);
      return next;
    });
  }

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  /** The body of a request as text: by default the last one's. */
  sentBody(index = -1): string {
    return new TextDecoder().decode(this.requests.at(index)?.body);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.respond(request);
    if (answer.error !== undefined) throw answer.error;
    const body = answer.body ?? '';
    return {
      statusCode: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(body),
      body,
    };
  }
}
