export interface PlainHttpAnswer {
  readonly statusCode: number;
  readonly body: string;
}

/** A GET without credentials of any kind: no cookies, no authorisation, no cached answer. */
export async function plainHttpGet(url: string): Promise<PlainHttpAnswer> {
  const response = await fetch(url, {
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  });
  return { statusCode: response.status, body: await response.text() };
}
