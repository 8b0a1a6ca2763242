import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { AccountExport, ProfileReply, TokensReply } from '../src/replies/account_replies.ts';
import {
  CategoriesAndStoresReply,
  HomeReply,
  PriceHistoryReply,
} from '../src/replies/catalogue_replies.ts';
import { DealSchema } from '../src/replies/catalogue_schemas.ts';
import { PurchaseMarkReply, SavedListReply } from '../src/replies/saved_replies.ts';
import { AppVersionReply, HealthReply } from '../src/replies/service_info_replies.ts';
import { BasketPlanReply } from '../src/replies/basket_plan_reply.ts';
import { BatchSearchReply, DealsPageReply } from '../src/replies/search_replies.ts';
import { startTestServer, type Reply, type TestServer } from './support/test_server.ts';

// Each answer as the server really gives it, held to its schema exactly: answers written as kept
// text (home, the saved list, the export) are never passed through the schema, so only this
// shows a field they add, miss or write with another type.

let server: TestServer;
let tokens: { access: string; refresh: string };
let dealId: string;

const LIST = ['milk', 'bread', 'apples'];

before(async () => {
  server = await startTestServer();
  tokens = await server.signIn();
  const home = await server.request('GET', '/api/products/home/', { token: tokens.access });
  dealId = home.body.top_deals[0].id;
});
after(() => server.close());

const get = (path: string) => () => server.request('GET', path, { token: tokens.access });
const post = (path: string, body: () => unknown) => () =>
  server.request('POST', path, { token: tokens.access, body: body() });

const mismatches = (schema: TSchema, body: unknown): string[] =>
  [...Value.Errors(schema, body)].map((error) => `${error.path}: ${error.message}`);

// In order: the deal is saved before the saved list, its mark and the export are read.
const ANSWERS: readonly [string, () => Promise<Reply>, number, TSchema][] = [
  ['home', get('/api/products/home/'), 200, HomeReply],
  [
    'categories and stores',
    get('/api/products/categories-and-stores/'),
    200,
    CategoriesAndStoresReply,
  ],
  ['save', post('/api/products/favorites/', () => ({ deal_id: dealId })), 201, DealSchema],
  ['save again', post('/api/products/favorites/', () => ({ deal_id: dealId })), 200, DealSchema],
  [
    'purchase mark',
    post('/api/products/favorites/toggle-purchased/', () => ({ deal_id: dealId })),
    200,
    PurchaseMarkReply,
  ],
  ['saved list', get('/api/products/favorites/'), 200, SavedListReply],
  [
    'price history',
    () => get(`/api/products/deals/${dealId}/price-history/`)(),
    200,
    PriceHistoryReply,
  ],
  ['profile', get('/api/auth/profile/'), 200, ProfileReply],
  ['account export', get('/api/auth/export/'), 200, AccountExport],
  [
    'token refresh',
    () =>
      server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh: tokens.refresh } }),
    200,
    TokensReply,
  ],
  ['deals page', get('/api/products/deals/?ordering=-discount_percentage'), 200, DealsPageReply],
  ['deals search', get('/api/products/deals/?search=milk'), 200, DealsPageReply],
  ['search for no word', get('/api/products/deals/?search=%2A%2A'), 200, DealsPageReply],
  [
    'batch search',
    post('/products/batch-search/', () => ({ products: LIST })),
    200,
    BatchSearchReply,
  ],
  [
    'basket plan',
    post('/products/basket-plan/', () => ({
      products: LIST,
      quantities: [{ amount: 2, unit: 'L' }, null, { amount: 1, unit: 'kg' }],
    })),
    200,
    BasketPlanReply,
  ],
  ['health', get('/health/'), 200, HealthReply],
  ['app version', get('/app-version.json'), 200, AppVersionReply],
];

describe('answers held to their schemas', () => {
  for (const [name, ask, status, schema] of ANSWERS) {
    it(`gives the ${name} answer exactly as its schema writes it`, async () => {
      const reply = await ask();
      assert.equal(reply.status, status, reply.text);
      assert.deepEqual(mismatches(schema, reply.body), []);
    });
  }

  it('writes a deal the same through its schema as kept as text', async () => {
    const { body: savedList } = await server.request('GET', '/api/products/favorites/', {
      token: tokens.access,
    });
    const { body: serialised } = await server.request('POST', '/api/products/favorites/', {
      token: tokens.access,
      body: { deal_id: dealId },
    });
    assert.deepEqual(serialised, savedList.results[0]);
  });
});
