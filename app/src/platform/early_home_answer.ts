import type { HttpResponse } from '../core/network/http_transport';
import type { KeyValueStore } from './key_value_store';

/** What the page's early start learnt of the home data before the app's code arrived. */
export type EarlyHomeAnswer =
  /** Nothing usable: the app asks for the home data itself, as it always does. */
  | { readonly kind: 'none' }
  /** The probe found no internet: the app reports it without probing again. */
  | { readonly kind: 'offline' }
  /** The service answered 200 with this response. */
  | { readonly kind: 'answered'; readonly response: HttpResponse };

/** The early start's home data, handed over once. */
export abstract class EarlyHomeData {
  abstract take(): Promise<EarlyHomeAnswer>;
}

interface StartedRequest {
  /** The access token the request was sent with. */
  readonly token: string;
  readonly answer: Promise<EarlyHomeAnswer>;
}

const none: EarlyHomeAnswer = { kind: 'none' };
let started: Promise<StartedRequest | null> | null = null;

/** Called once by the early start, before any of the app's code runs. */
export function beginEarlyHomeRequest(request: Promise<StartedRequest | null>): void {
  started = request.catch(() => null);
}

/**
 * The answer of the early start, given to the first taker only. An answer obtained with another
 * access token than the one stored now (a logout or a new sign-in since) is not handed over.
 */
export class PageEarlyHomeData extends EarlyHomeData {
  constructor(private readonly store: KeyValueStore) {
    super();
  }

  async take(): Promise<EarlyHomeAnswer> {
    const request = started;
    started = null;
    const begun = await request?.catch(() => null);
    if (!begun) return none;
    const answer = await begun.answer.catch(() => none);
    return this.store.getString('access_token') === begun.token ? answer : none;
  }
}
