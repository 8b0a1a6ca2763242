import { describe, expect, it } from 'vitest';
import {
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
  type AppException,
} from '../../../../core/error/exceptions';
import { SocketException, TimeoutException } from '../../../../core/network/transport_errors';
import { SavedDealsFilters } from '../../domain/entities/saved_deals_filters';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { savedDealJson } from '../../testing/saved_deal_fixtures';
import { SavedDealsRemoteDataSourceImpl } from './saved_deals_remote_data_source';

const BASE = 'https://api.test/';
const FAVORITES = `${BASE}api/products/favorites/`;

function dataSource(transport: FakeHttpTransport) {
  return new SavedDealsRemoteDataSourceImpl(transport, BASE);
}

async function caught(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    return error as AppException;
  }
  throw new Error('expected the call to fail');
}

describe('getSavedDeals', () => {
  it.each([
    ['no filter', {}, `${FAVORITES}?`],
    [
      'store and purchased false',
      { storeId: '7', isPurchased: false },
      `${FAVORITES}?store=7&is_purchased=false`,
    ],
    [
      'every filter, in the backend order',
      { createdDateAfter: '2025-03-07', isPurchased: true, categoryId: '3', storeId: '7' },
      `${FAVORITES}?store=7&category=3&is_purchased=true&created_date_after=2025-03-07`,
    ],
    [
      'a preset word, form-encoded',
      { createdDateAfter: 'Last 3 Days' },
      `${FAVORITES}?created_date_after=Last+3+Days`,
    ],
    ['reserved characters', { storeId: 'a&b=c' }, `${FAVORITES}?store=a%26b%3Dc`],
  ])('sends a GET with %s', async (_name, filters, url) => {
    const transport = FakeHttpTransport.answering({ status: 200, body: '{"results": []}' });
    await dataSource(transport).getSavedDeals(new SavedDealsFilters(filters));
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url });
  });

  it('reads the results in order and ignores the other keys', async () => {
    const body = `{"count": 9, "next": "x", "results": [${savedDealJson('2')}, ${savedDealJson('1', true)}]}`;
    const deals = await dataSource(
      FakeHttpTransport.answering({ status: 200, body }),
    ).getSavedDeals(new SavedDealsFilters());
    expect(deals.map((deal) => [deal.id, deal.isPurchased])).toEqual([
      ['2', false],
      ['1', true],
    ]);
  });

  it.each([
    [400, InvalidInputException, 'Invalid request'],
    [422, InvalidInputException, 'Invalid request'],
    [401, UnAuthorizedException, 'Unauthorized. Please log in again.'],
    [404, NotFoundException, 'Saved deals not found!'],
    [500, InternalServerException, 'Internal server error occurred!'],
    [201, UnknownException, 'Unknown error while fetching saved deals'],
    [503, UnknownException, 'Unknown error while fetching saved deals'],
  ])('status %i raises %o', async (statusCode, kind, message) => {
    const error = await caught(
      dataSource(FakeHttpTransport.answering({ status: statusCode, body: '{}' })).getSavedDeals(
        new SavedDealsFilters(),
      ),
    );
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  it.each([
    ['a bare array', '[]', /^FormatException: expected an object/],
    ['no results', '{"count": 0}', /^FormatException: results: expected an array/],
    ['a deal that fails its reader', '{"results": [{"is_saved": 1}]}', /results\[0\]\.is_saved/],
    ['text that is not JSON', 'oops', /SyntaxError/],
  ])(
    'a 200 reply with %s raises UnknownException with the error text',
    async (_name, body, text) => {
      const error = await caught(
        dataSource(FakeHttpTransport.answering({ status: 200, body })).getSavedDeals(
          new SavedDealsFilters(),
        ),
      );
      expect(error).toBeInstanceOf(UnknownException);
      expect(error.message).toMatch(text);
    },
  );
});

describe('togglePurchased', () => {
  it('posts the deal id alone, the same body whatever the mark', async () => {
    const transport = FakeHttpTransport.answering({ status: 200, body: '{"is_purchased": true}' });
    await dataSource(transport).togglePurchased('42');
    await dataSource(transport).togglePurchased('42');
    expect(transport.requests.map((r) => [r.method, r.url, r.headers['Content-Type']])).toEqual([
      ['POST', `${FAVORITES}toggle-purchased/`, 'application/json'],
      ['POST', `${FAVORITES}toggle-purchased/`, 'application/json'],
    ]);
    expect(JSON.parse(transport.sentBody())).toEqual({ deal_id: '42' });
  });

  it.each([
    ['{"is_purchased": true}', true],
    ['{"is_purchased": false}', false],
    ['{}', false],
    ['{"is_purchased": null}', false],
  ])('reads %s as %s', async (body, mark) => {
    await expect(
      dataSource(FakeHttpTransport.answering({ status: 200, body })).togglePurchased('1'),
    ).resolves.toBe(mark);
  });

  it.each([201, 400, 404, 500])(
    'status %i raises "Failed to update purchase status"',
    async (statusCode) => {
      const error = await caught(
        dataSource(
          FakeHttpTransport.answering({ status: statusCode, body: '{"is_purchased": true}' }),
        ).togglePurchased('1'),
      );
      expect(error).toEqual(new UnknownException('Failed to update purchase status'));
    },
  );

  it.each(['{"is_purchased": "yes"}', '[true]'])(
    'a 200 reply %s raises UnknownException',
    async (body) => {
      const error = await caught(
        dataSource(FakeHttpTransport.answering({ status: 200, body })).togglePurchased('1'),
      );
      expect(error).toBeInstanceOf(UnknownException);
      expect(error.message).toMatch(/^FormatException/);
    },
  );
});

describe('transport errors of both calls', () => {
  const calls = [
    [
      'getSavedDeals',
      (source: SavedDealsRemoteDataSourceImpl) => source.getSavedDeals(new SavedDealsFilters()),
    ],
    ['togglePurchased', (source: SavedDealsRemoteDataSourceImpl) => source.togglePurchased('1')],
  ] as const;

  it.each(calls)('%s translates socket errors and time-outs', async (_name, call) => {
    const socket = await caught(
      call(dataSource(FakeHttpTransport.answering({ error: new SocketException('refused') }))),
    );
    const timeout = await caught(
      call(dataSource(FakeHttpTransport.answering({ error: new TimeoutException('slow') }))),
    );
    expect(socket).toEqual(new NoInternetException('No internet connection'));
    expect(timeout).toEqual(new ConnectionTimeoutException('Request timeout'));
  });
});
