// @vitest-environment node
// The client's readers over answers the reference server really gave: its data sources ask the
// server as the app does, and every field a reader looks up must be in the answer, so a field the
// server stops sending (or never sent) fails here rather than reading as a silent default.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test/support/test_server.ts';
import { addWatchedDeal } from '../../../server/test/support/watched_deal.ts';
import { FakeNetworkInfo } from '../core/testing/fake_network_info';
import { JsonObjectReader } from '../core/utils/json_read';
import { VersionChecker } from '../core/utils/version_checker';
import { AuthRemoteDataSourceImpl } from '../features/authentication/data/datasources/auth_remote_data_source';
import { CategoryStoreRemoteDataSourceImpl } from '../features/home/data/datasources/category_store_remote_data_source';
import { HomeRemoteDataSourceImpl } from '../features/home/data/datasources/home_remote_data_source';
import { PriceHistoryRemoteDataSourceImpl } from '../features/home/data/datasources/price_history_remote_data_source';
import { SaveDealRemoteDataSourceImpl } from '../features/home/data/datasources/save_deal_remote_data_source';
import { CategoryModel } from '../features/home/data/models/category_model';
import { DealModel } from '../features/home/data/models/deal_model';
import { HomeDataModel } from '../features/home/data/models/home_data_model';
import { PaginatedDealsModel } from '../features/home/data/models/paginated_deals_model';
import { PriceHistoryModel } from '../features/home/data/models/price_history_model';
import { StoreModel } from '../features/home/data/models/store_model';
import { noFilters } from '../features/home/domain/entities/deal_filters';
import { AccountDataRemoteDataSourceImpl } from '../features/profile/data/datasources/account_data_remote_data_source';
import { ProfileRemoteDataSourceImpl } from '../features/profile/data/datasources/user_profile_remote_data_source';
import { ProfileModel } from '../features/profile/data/models/user_profile_model';
import { SavedDealsRemoteDataSourceImpl } from '../features/saved/data/datasources/saved_deals_remote_data_source';
import { PurchaseStatusModel } from '../features/saved/data/models/purchase_status_model';
import { SavedDealsReplyModel } from '../features/saved/data/models/saved_deals_reply_model';
import { SavedDealsFilters } from '../features/saved/domain/entities/saved_deals_filters';
import { BasketPlanRemoteDataSourceImpl } from '../features/search/data/datasources/basket_plan_remote_data_source';
import { BatchSearchRemoteDataSourceImpl } from '../features/search/data/datasources/batch_search_remote_data_source';
import { basketPlanToJson } from '../features/search/data/models/basket_plan_json';
import { BasketPlanModel } from '../features/search/data/models/basket_plan_model';
import { StoreDealModel } from '../features/search/data/models/store_deal_model';
import { publicKeyFromJson } from '../features/watch/data/models/push_key_model';
import { watchFromJson, watchListFromJson } from '../features/watch/data/models/watch_model';
import { PushRegistrationImpl } from '../features/watch/data/repositories/push_registration_impl';
import { WatchRepositoryImpl } from '../features/watch/data/repositories/watch_repository_impl';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { webPush } from '../platform/web_push';
import { PrefKeys, SharedPrefManager } from '../shared_pref/shared_pref_manager';
import { decodeJson } from '../core/utils/json_decode';
import { LoopbackTransport } from './testing/loopback_transport';
import { fieldsAsked } from './testing/watched_fields';

const LIST = ['milk', 'bread', 'apples'];

const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
// As a browser gives it: a P-256 point and 16 random bytes; an address on loopback only.
const SUBSCRIPTION = {
  endpoint: 'https://127.0.0.1:9/push/contract',
  keys: { p256dh: base64url(new Uint8Array(65).fill(4)), auth: base64url(new Uint8Array(16)) },
};

let server: TestServer;
let transport: LoopbackTransport;
let dealId = '';
let watchId = '';
let watchedDealId = '';

beforeAll(async () => {
  server = await startTestServer();
  transport = new LoopbackTransport(server.url);
  transport.access = (await server.signIn()).access;
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

interface Reading {
  readonly answer: string;
  /** Asks the server through the app's own data source, which reads the answer as the app does. */
  readonly ask: () => Promise<unknown>;
  /** The reader of that answer, to see which fields it looks up. */
  readonly read: (json: unknown) => unknown;
  /** A field deep in the answer that must be there, so that an empty answer proves nothing. */
  readonly deepest: string;
  /** The request whose answer is read, when the data source asks more than once; else the last. */
  readonly from?: string;
}

const home = () => new HomeRemoteDataSourceImpl(transport);
const saved = () => new SavedDealsRemoteDataSourceImpl(transport);
const watches = () => new WatchRepositoryImpl(transport, new FakeNetworkInfo(true));

// In order: the first answers give the deal that the later calls save, mark and look up.
const READINGS: readonly Reading[] = [
  {
    answer: 'home',
    ask: async () => {
      const data = await home().getHomeData();
      dealId = data.topDeals[0]?.id ?? '';
    },
    read: (json) => HomeDataModel.fromJson(json),
    deepest: 'top_deals[].store.locations[].address',
  },
  {
    answer: 'categories and stores',
    ask: async () => {
      const outcome = await new CategoryStoreRemoteDataSourceImpl(
        transport,
      ).fetchCategoriesAndStores();
      outcome.fold(
        (failure) => expect.fail(`answered ${failure.message}`),
        () => undefined,
      );
    },
    read: (json) => {
      const body = JsonObjectReader.of(json);
      return [
        body.list('categories', CategoryModel.fromJson),
        body.list('stores', StoreModel.fromJson),
      ];
    },
    deepest: 'stores[].locations_count',
  },
  {
    answer: 'deals search',
    ask: () => home().searchDealsPaginated(noFilters, 'milk'),
    read: (json) => PaginatedDealsModel.fromJson(json),
    deepest: 'results[].product.unit',
  },
  {
    answer: 'save',
    ask: () => new SaveDealRemoteDataSourceImpl(transport).saveDeal(dealId),
    // The app reads no field of this answer: its status is all.
    read: () => undefined,
    deepest: '',
  },
  {
    answer: 'saved list',
    ask: async () => expect(await saved().getSavedDeals(new SavedDealsFilters())).toHaveLength(1),
    read: (json) => SavedDealsReplyModel.fromJson(json),
    deepest: 'results[].store.logo',
  },
  {
    answer: 'purchase mark',
    ask: async () => expect(await saved().togglePurchased(dealId)).toBe(true),
    read: (json) => PurchaseStatusModel.fromJson(json),
    deepest: 'is_purchased',
  },
  {
    answer: 'price history',
    ask: () => new PriceHistoryRemoteDataSourceImpl(transport).getPriceHistory(dealId),
    read: (json) => PriceHistoryModel.fromJson(json),
    deepest: 'points[].price',
  },
  {
    answer: 'batch search',
    ask: () => new BatchSearchRemoteDataSourceImpl(transport).getBatchSearchedDeals(LIST),
    read: (json) =>
      JsonObjectReader.of(json).list('results', (store) => StoreDealModel.fromJson(store)),
    deepest: 'results[].contributing_products[].end_date',
  },
  {
    answer: 'basket plan',
    ask: () => new BasketPlanRemoteDataSourceImpl(transport).getBasketPlan(LIST, null),
    read: (json) => BasketPlanModel.fromJson(json),
    deepest: 'stores[].lines[].price',
  },
  {
    answer: 'watch start',
    ask: async () => {
      const watch = await watches().startWatch(' Rolled OATS');
      expect(watch.item).toBe('rolled oats');
      watchId = watch.id;
    },
    read: watchFromJson,
    deepest: 'item',
  },
  {
    answer: 'watches',
    ask: async () => {
      watchedDealId = await addWatchedDeal(server, 'rolled oats');
      const listed = await watches().getWatches();
      expect(listed.map((watch) => watch.newDeals.map((deal) => deal.id))).toEqual([
        [watchedDealId],
      ]);
    },
    read: watchListFromJson,
    deepest: 'results[].new_deals[].store.locations[].address',
  },
  {
    answer: 'watched deal',
    ask: async () => expect((await watches().getDeal(watchedDealId)).id).toBe(watchedDealId),
    read: (json) => DealModel.fromJson(json),
    deepest: 'store.locations[].address',
  },
  {
    answer: 'watch seen',
    ask: () => watches().markSeen(watchId),
    // No body: its status is all.
    read: () => undefined,
    deepest: '',
  },
  {
    answer: 'push key',
    ask: async () => {
      vi.spyOn(webPush, 'permitted').mockResolvedValue(true);
      const subscribe = vi.spyOn(webPush, 'subscribe').mockResolvedValue(SUBSCRIPTION);
      await new PushRegistrationImpl(transport).enable();
      // The key in base64url, and the subscription made for it kept by the service.
      expect(subscribe).toHaveBeenCalledWith(expect.stringMatching(/^[\w-]{87}$/));
      expect(transport.lastAnswer?.statusCode).toBe(201);
    },
    from: 'GET api/push/key/',
    read: publicKeyFromJson,
    deepest: 'public_key',
  },
  {
    answer: 'push subscription end',
    ask: async () => {
      vi.spyOn(webPush, 'unsubscribe').mockResolvedValue(SUBSCRIPTION.endpoint);
      await new PushRegistrationImpl(transport).disable();
      expect(transport.lastAnswer?.statusCode).toBe(204);
    },
    read: () => undefined,
    deepest: '',
  },
  {
    answer: 'profile',
    ask: () => new ProfileRemoteDataSourceImpl(transport).getProfileData(),
    read: (json) => ProfileModel.fromJson(json),
    deepest: 'profile.profile_picture',
  },
  {
    answer: 'account export',
    ask: async () =>
      expect(
        await new AccountDataRemoteDataSourceImpl(transport).exportAccountData(),
      ).toHaveProperty('saved_deals'),
    // Kept as a file for the shopper, not read field by field.
    read: () => undefined,
    deepest: '',
  },
];

describe('the client over the reference server', () => {
  it.each(READINGS)('reads the $answer answer, every field it asks for there', async (reading) => {
    await reading.ask();
    const answer =
      reading.from === undefined ? transport.lastAnswer : transport.answers.get(reading.from);
    const body = answer?.body ?? '';
    // No body at all (a 204) reads as null.
    const asked = fieldsAsked(body === '' ? null : decodeJson(body), reading.read);
    expect([...asked.absent]).toEqual([]);
    if (reading.deepest !== '') expect([...asked.found]).toContain(reading.deepest);
  });

  it('keeps a plan for its page in the JSON the server wrote, less what it does not keep', async () => {
    const answer = await server.request('POST', '/products/basket-plan/', {
      token: transport.access,
      body: { products: LIST },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.stores.length).toBeGreaterThan(0);
    expect(answer.body).toMatchObject(basketPlanToJson(BasketPlanModel.fromJson(answer.body)));
  });

  it('signs in with an ID token, then ends that sign-in', async () => {
    const idToken = await server.request('POST', '/dev/id-token', {
      body: { email: 'sam@tamiro.test', name: 'Sam Lee' },
    });
    const prefs = new SharedPrefManager(new MemoryKeyValueStore());
    const signIns = new LoopbackTransport(server.url);
    const auth = new AuthRemoteDataSourceImpl(prefs, () => signIns);
    await auth.googleLogin(idToken.body.id_token);
    const access = prefs.getString(PrefKeys.accessToken);
    const refresh = prefs.getString(PrefKeys.refreshToken);
    expect([access?.length, refresh?.length]).not.toContain(0);
    await auth.logout({ access: access ?? '', refresh: refresh ?? '' });
    expect(signIns.lastAnswer?.statusCode).toBe(204);
  });

  it('reads the version document without a fault and asks for no update', async () => {
    const lines: string[] = [];
    const checker = new VersionChecker({
      installedVersion: () => '99.0.0',
      get: (url) => transport.get(url),
      openUrl: () => false,
      log: (line) => lines.push(line),
      showDialog: () => expect.fail('no update is due'),
    });
    await checker.checkAndForceUpdate();
    expect(lines).toEqual([]);
    expect(transport.lastAnswer?.statusCode).toBe(200);
  });

  it('deletes the account last', async () => {
    await new ProfileRemoteDataSourceImpl(transport).deleteUserProfile();
    expect(transport.lastAnswer?.statusCode).toBe(204);
  });
});
