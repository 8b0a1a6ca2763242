// Every route behind the bearer token, each with a request it accepts and one it would refuse as
// bad input (once the token is good).

export interface RouteCall {
  readonly method: string;
  /**
   * May hold {deal} or {watch} and may carry a query string. A path with a placeholder has to go
   * through withDeal before it is sent.
   */
  readonly path: string;
  /**
   * A string stands for raw text, such as the broken JSON "[[[", and withDeal leaves it as
   * written. Any other value is treated as JSON data and has its placeholders filled.
   */
  readonly body?: unknown;
  /**
   * Needed where the content type is itself the fault, as in the batch search sent as text/plain.
   */
  readonly headers?: Record<string, string>;
}

/**
 * Having both calls lets a test tell a refusal of the token from a refusal of the input: without a
 * good token, even the bad call should be turned away for the token.
 */
export interface BearerRoute {
  /**
   * A label for people reading test results; no request uses it.
   */
  readonly name: string;
  /** A request the route answers with 2xx for a signed-in user; `{deal}` is a current deal's id. */
  readonly good: RouteCall;
  /** The same route with input it refuses with 400 (or 404/415) once the token is good. */
  readonly bad: RouteCall;
}

/**
 * The order is part of the data when the good calls are run in sequence. A deal is saved before it
 * is marked and unsaved, a watch is started before it is seen and ended, and a push subscription
 * is made before the same endpoint is removed. Account deletion stays last because the token stops
 * working after it. Logout sends a refresh value that is not the caller's own, so the routes after
 * it can go on using the same sign-in. A new route belongs after whatever it depends on and before
 * the deletion.
 */
export const BEARER_ROUTES: readonly BearerRoute[] = [
  {
    name: 'home data',
    good: { method: 'GET', path: '/api/products/home/' },
    bad: { method: 'GET', path: '/api/products/home/?surprise=1' },
  },
  {
    name: 'deals search',
    good: { method: 'GET', path: '/api/products/deals/?search=milk' },
    bad: { method: 'GET', path: '/api/products/deals/?min_price=cheap&page=0' },
  },
  {
    name: 'categories and stores',
    good: { method: 'GET', path: '/api/products/categories-and-stores/' },
    bad: { method: 'GET', path: '/api/products/categories-and-stores/?x=1' },
  },
  {
    name: 'saved list',
    good: { method: 'GET', path: '/api/products/favorites/?' },
    bad: { method: 'GET', path: '/api/products/favorites/?is_purchased=maybe' },
  },
  {
    name: 'save',
    good: { method: 'POST', path: '/api/products/favorites/', body: { deal_id: '{deal}' } },
    bad: { method: 'POST', path: '/api/products/favorites/', body: { deal_id: 7, extra: true } },
  },
  {
    name: 'purchase mark',
    good: {
      method: 'POST',
      path: '/api/products/favorites/toggle-purchased/',
      body: { deal_id: '{deal}' },
    },
    bad: { method: 'POST', path: '/api/products/favorites/toggle-purchased/', body: '{"deal_id":' },
  },
  {
    name: 'unsave',
    good: { method: 'DELETE', path: '/api/products/favorites/{deal}/' },
    bad: { method: 'DELETE', path: '/api/products/favorites/not-a-number/' },
  },
  {
    name: 'batch search',
    good: { method: 'POST', path: '/products/batch-search/', body: { products: ['milk'] } },
    bad: {
      method: 'POST',
      path: '/products/batch-search/',
      body: 'products=milk',
      headers: { 'content-type': 'text/plain' },
    },
  },
  {
    name: 'basket plan',
    good: { method: 'POST', path: '/products/basket-plan/', body: { products: ['milk'] } },
    bad: { method: 'POST', path: '/products/basket-plan/', body: { products: [] } },
  },
  {
    name: 'price history',
    good: { method: 'GET', path: '/api/products/deals/{deal}/price-history/' },
    bad: { method: 'GET', path: '/api/products/deals/not-a-number/price-history/' },
  },
  {
    name: 'one deal',
    good: { method: 'GET', path: '/api/products/deals/{deal}/' },
    bad: { method: 'GET', path: '/api/products/deals/not-a-number/' },
  },
  {
    name: 'watch start',
    good: { method: 'POST', path: '/api/watches/', body: { item: 'milk' } },
    bad: { method: 'POST', path: '/api/watches/', body: { item: 'm'.repeat(101) } },
  },
  {
    name: 'watches',
    good: { method: 'GET', path: '/api/watches/' },
    bad: { method: 'GET', path: '/api/watches/?x=1' },
  },
  {
    name: 'watch seen',
    good: { method: 'POST', path: '/api/watches/{watch}/seen/' },
    bad: { method: 'POST', path: '/api/watches/not-a-number/seen/' },
  },
  {
    name: 'watch end',
    good: { method: 'DELETE', path: '/api/watches/{watch}/' },
    bad: { method: 'DELETE', path: '/api/watches/0/' },
  },
  {
    name: 'push key',
    good: { method: 'GET', path: '/api/push/key/' },
    bad: { method: 'GET', path: '/api/push/key/?x=1' },
  },
  {
    name: 'push subscription',
    good: {
      method: 'POST',
      path: '/api/push/subscriptions/',
      body: {
        endpoint: 'https://push.example.test/send/1',
        keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'A'.repeat(22) },
      },
    },
    bad: { method: 'POST', path: '/api/push/subscriptions/', body: { endpoint: 'http://x' } },
  },
  {
    name: 'push unsubscription',
    good: {
      method: 'DELETE',
      path: '/api/push/subscriptions/',
      body: { endpoint: 'https://push.example.test/send/1' },
    },
    bad: { method: 'DELETE', path: '/api/push/subscriptions/', body: { endpoint: 7 } },
  },
  {
    name: 'logout',
    good: { method: 'POST', path: '/api/auth/logout/', body: { refresh: 'not-this-sign-in' } },
    bad: { method: 'POST', path: '/api/auth/logout/', body: { refresh: 7 } },
  },
  {
    name: 'account export',
    good: { method: 'GET', path: '/api/auth/export/' },
    bad: { method: 'GET', path: '/api/auth/export/?format=csv' },
  },
  {
    name: 'profile',
    good: { method: 'GET', path: '/api/auth/profile/' },
    // It takes no input at all: only the missing token can be refused.
    bad: { method: 'GET', path: '/api/auth/profile/?x=%zz' },
  },
  {
    name: 'account deletion',
    good: { method: 'DELETE', path: '/api/auth/delete/' },
    bad: { method: 'DELETE', path: '/api/auth/delete/', body: '[[[' },
  },
];

/**
 * The call with `{deal}` put in, and `{watch}`: the routes above, called in order on a fresh
 * database, start its first watch.
 */
export function withDeal(call: RouteCall, dealId: string, watchId = '1'): RouteCall {
  // Fills every occurrence of both placeholders, and text without any comes back unchanged. The
  // watch id defaults to 1, the first id on a fresh database, so a database that already holds
  // watches needs the real id passed in.
  const fill = (text: string) => text.replaceAll('{deal}', dealId).replaceAll('{watch}', watchId);
  // Builds a new call and leaves the shared table as it was, so the same route can be filled again
  // with another deal. A structured body is turned into JSON text, filled and parsed back: with
  // deal 42, { deal_id: '{deal}' } becomes { deal_id: '42' }, still text and not a number. String
  // bodies skip this because some are deliberately broken JSON that JSON.parse would throw on. A
  // missing body is tested first, since JSON.stringify gives undefined for it and the filling
  // would fail.
  return {
    ...call,
    path: fill(call.path),
    ...(call.body === undefined
      ? {}
      : {
          body:
            typeof call.body === 'string' ? call.body : JSON.parse(fill(JSON.stringify(call.body))),
        }),
  };
}
