/*
 * A table of requests, each paired with the status and object it should be answered with, runs
 * against one server that the before hook starts and these tests share. The request builders
 * return functions, since the table is built while the server and its tokens do not exist yet; the
 * loop over the table calls them inside the tests. Replies are compared as text, so a change in
 * field order or spacing fails too. Two answers do not fit a row and have tests of their own: a
 * throttled one, whose text holds a number known only from the reply, and a bad Host header, sent
 * as raw text.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { scaledRateLimits } from '../src/limits/rate_limits.ts';
import { rawExchange, rawHeaders, rawStatus } from './support/raw_http.ts';
import { startTestServer, type Reply, type TestServer } from './support/test_server.ts';

// Error answers byte for byte: each body is the text JSON.stringify writes for it, fields in the
// order the service built them, whatever a field is named (a request's own names come back in
// field errors) and whichever part of the service refused the request.

const ADMIN_KEY = 'Zr8vQ2mX5tLp9wKc3nHy7bJd4fGs6aUe';
/**
 * Has the columns that the not-a-feed message lists for stores, so the case with bad import
 * options is refused for its options and not for its content.
 */
const FEED = 'store_code\tname\taddress\tcity\nUP-1\tUpload Mart\t1 Royal Road, Moka\tMoka\n';

/**
 * These four are filled by the before hook, which runs after CASES is built. Read them only inside
 * functions called later, or they are still undefined.
 */
let server: TestServer;
let token: string;
let refresh: string;
let throttled: string;

before(async () => {
  // The saved_list entry stands after the spread, so it replaces the scaled one of that name. Its
  // allowance is 1 for an account but 1000 for an address, so it is the account that runs out, not
  // the address the tests share.
  server = await startTestServer({
    seed: { deals: 20 },
    adminApiKey: ADMIN_KEY,
    adminImportLimit: { burst: 1000, perMinute: 1000 },
    // One look at the saved list a minute, so that a second one is refused.
    rateLimits: {
      ...scaledRateLimits(1000),
      saved_list: {
        perAccount: { burst: 1, perMinute: 1 },
        perAddress: { burst: 1000, perMinute: 1000 },
      },
    },
  });
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to existing variables.
  ({ access: token, refresh } = await server.signIn());
  // An account for the throttling test alone, because that test needs its single look at the list
  // still unspent.
  throttled = (await server.signIn('often@tamiro.test', 'Often Looks')).access;
});
after(() => server.close());

/**
 * A request not sent yet; it goes out when the function is called.
 */
type Ask = () => Promise<Reply>;
/**
 * The token is read when the returned function runs. Read any earlier, it would be undefined in
 * each row that uses this helper. Rows that need exact JSON text, such as a malformed body, pass a
 * string instead of a value.
 */
const as =
  (method: string, path: string, body?: unknown, headers?: Record<string, string>): Ask =>
  () =>
    server.request(method, path, { token, body, headers });
/**
 * The query is joined straight to the path, so it must be empty or bring its own question mark.
 * The caller's headers are spread last, which lets the JSON case replace the content type.
 */
const admin =
  (query: string, body: string, headers: Record<string, string> = {}): Ask =>
  () =>
    server.request('POST', `/admin/imports/${query}`, {
      body,
      headers: {
        authorization: `Bearer ${ADMIN_KEY}`,
        'content-type': 'text/tab-separated-values',
        ...headers,
      },
    });
/**
 * The computed key matters for `__proto__`: it makes an own property that JSON.stringify writes. A
 * plain `__proto__:` in the literal would set the prototype instead, and the expected text would
 * be `{}`.
 */
const unknownField = (name: string) => ({ [name]: ['Unknown field.'] });

/**
 * Each row is a name, a request, a status and a body, and the order of the body's keys is part of
 * the check. The bad filters arrive as store, max_price, min_price, category but are expected as
 * category, store, min_price, max_price. Sizes are picked to pass a limit: 101 characters against
 * a stated 100. In the line-break case `a%0A%22%5C` decodes to the letter a, a line feed, a quote
 * and a backslash, which JSON must escape again.
 */
const CASES: readonly (readonly [string, Ask, number, object])[] = [
  [
    'no token',
    () => server.request('GET', '/api/watches/'),
    401,
    { detail: 'Authentication credentials were not provided.' },
  ],
  [
    'a token that is not one',
    () => server.request('GET', '/api/push/key/', { token: 'not.a.token' }),
    401,
    { detail: 'Given token not valid for any token type' },
  ],
  [
    'a refresh token that is not one, with its code',
    () =>
      server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh: `${refresh}x` } }),
    401,
    { detail: 'Token is invalid or expired', code: 'token_not_valid' },
  ],
  // A field error of a field named like the error fields is a list, never a text.
  ['a query field named detail', as('GET', '/api/push/key/?detail=1'), 400, unknownField('detail')],
  ['a query field named code', as('GET', '/api/push/key/?code=1'), 400, unknownField('code')],
  [
    'a query field named __proto__',
    as('GET', '/api/push/key/?__proto__=1'),
    400,
    unknownField('__proto__'),
  ],
  [
    'a query field named constructor',
    as('GET', '/api/products/deals/7/?constructor=1'),
    400,
    unknownField('constructor'),
  ],
  [
    'a query field with a line break, a quote and a backslash in its name',
    as('GET', '/api/push/key/?a%0A%22%5C=1'),
    400,
    unknownField('a\n"\\'),
  ],
  [
    'a body field named with a lone surrogate',
    as('POST', '/api/watches/', '{"item":"tea","\\ud800":1}'),
    400,
    unknownField('\ud800'),
  ],
  [
    'a body field that is missing',
    as('POST', '/api/watches/', {}),
    400,
    { item: ['This field is required.'] },
  ],
  [
    'a body that is not an object',
    as('POST', '/api/watches/', []),
    400,
    { detail: 'Expected a JSON object.' },
  ],
  [
    'an item too long',
    as('POST', '/api/watches/', { item: 'a'.repeat(101) }),
    400,
    { item: ['Enter an item of 1 to 100 characters.'] },
  ],
  [
    'a body on a look at a watch',
    as('POST', '/api/watches/1/seen/', { at: 1 }),
    400,
    { detail: 'This request takes no body.' },
  ],
  [
    'a key that could reach a prototype',
    as('POST', '/api/watches/', '{"item":"tea","constructor":{}}'),
    400,
    { detail: 'The key "constructor" is not allowed.' },
  ],
  [
    'malformed JSON',
    as('POST', '/api/push/subscriptions/', '{"endpoint":'),
    400,
    { detail: 'Malformed JSON body.' },
  ],
  [
    'a push service the service does not know',
    as('POST', '/api/push/subscriptions/', {
      endpoint: 'https://push.elsewhere.test/1',
      keys: { p256dh: 'B'.repeat(87), auth: 'a'.repeat(22) },
    }),
    400,
    { endpoint: ['Enter the address of a known push service.'] },
  ],
  [
    'several bad filters, in the order they were read',
    as('GET', '/api/products/deals/?store=x&max_price=y&min_price=z&category=0'),
    400,
    {
      category: ['A valid integer is required.'],
      store: ['A valid integer is required.'],
      min_price: ['A valid number is required.'],
      max_price: ['A valid number is required.'],
    },
  ],
  [
    'a page past the end',
    as('GET', '/api/products/deals/?page=9999'),
    404,
    { detail: 'Invalid page.' },
  ],
  ['an unknown watch', as('DELETE', '/api/watches/999999/'), 404, { detail: 'Not found.' }],
  ['an unknown deal', as('GET', '/api/products/deals/999999/'), 404, { detail: 'Deal not found.' }],
  [
    'a subscription that was never kept',
    as('DELETE', '/api/push/subscriptions/', { endpoint: 'https://push.example.test/none' }),
    404,
    { detail: 'Not found.' },
  ],
  [
    'a body too large',
    as('POST', '/api/watches/', { item: 'a'.repeat(70 * 1024) }),
    413,
    { detail: 'Request body is too large' },
  ],
  [
    'another content type',
    as('POST', '/api/watches/', 'tea', { 'content-type': 'text/plain' }),
    415,
    { detail: 'Unsupported Media Type' },
  ],
  [
    'a content encoding, written back in quotes with a letter outside ASCII',
    as('POST', '/api/watches/', { item: 'tea' }, { 'content-encoding': 'X-Caf\u00e9' }),
    415,
    { detail: 'The content encoding "x-caf\u00e9" is not supported.' },
  ],
  [
    'the operator’s route without the key',
    () => server.request('GET', '/admin/imports/'),
    401,
    { detail: 'Authentication credentials were not provided or are not valid.' },
  ],
  [
    'several bad import options, in the order they were read',
    admin('?as_of=2027-02-30x&source=a%20b&dry_run=yes&incremental=1', FEED),
    400,
    {
      as_of: ['Must be a date such as 2027-01-10.'],
      source: ['Must be a short name of letters, digits, dots, dashes or underscores.'],
      dry_run: ['Must be true or false.'],
      incremental: ['Must be true or false.'],
    },
  ],
  [
    'a file that is not a feed',
    admin('', 'a,b\n1,2\n'),
    400,
    {
      detail:
        'upload: not a feed: the header names none of stores (store_code, name, address), inventory (store_code, id, price) or products (id, title)',
    },
  ],
  [
    'an import of JSON',
    admin('', '{}', { 'content-type': 'application/json' }),
    415,
    { detail: 'Unsupported Media Type' },
  ],
];

describe('error answers', () => {
  // Runs while tests are being registered, so each row becomes a test of its own and one failure
  // does not hide the rest.
  for (const [name, ask, status, body] of CASES) {
    it(`writes the answer to ${name} as JSON.stringify does`, async () => {
      const reply = await ask();
      assert.equal(reply.status, status, reply.text);
      // Comparing parsed objects would accept fields in another order; comparing text does not.
      assert.equal(reply.text, JSON.stringify(body));
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    });
  }

  // The first look uses up the burst of 1, and at one a minute the second comes too soon. The wait
  // depends on timing, so the expected text is built from the header.
  it('writes a throttled answer with the wait its header gives', async () => {
    const ask = () => server.request('GET', '/api/watches/', { token: throttled });
    assert.equal((await ask()).status, 200);
    const reply = await ask();
    assert.equal(reply.status, 429, reply.text);
    const wait = reply.headers.get('retry-after');
    // A missing header is null, which String turns into "null"; that fails the digits pattern
    // instead of slipping through.
    assert.match(String(wait), /^\d+$/);
    assert.equal(
      reply.text,
      JSON.stringify({ detail: `Request was throttled. Expected available in ${wait} seconds.` }),
    );
  });

  it('writes the refusal of a bad Host header as the rest', async () => {
    // The request is written by hand so that a Host with a space in it reaches the server as it
    // stands. The bearer is valid, which leaves the host as the reason for the refusal.
    const { text } = await rawExchange(
      server.url,
      `GET /api/push/key/ HTTP/1.1\r\nHost: bad host\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(rawStatus(text), 400, text);
    assert.equal(rawHeaders(text).get('content-type'), 'application/json; charset=utf-8');
    // The first blank line ends the headers, so part 1 is the body as sent. A chunked answer would
    // carry chunk sizes here and fail the comparison.
    assert.equal(text.split('\r\n\r\n')[1], JSON.stringify({ detail: 'Bad Host header.' }));
  });
});
