import { describe, expect, it } from 'vitest';
import { Settings } from '../../../../core/constants/settings';
import {
  ConnectionTimeoutException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import { FakeHttpTransport, type FakeAnswer } from '../../../../core/testing/fake_http_transport';
import {
  SocketException,
  TimeoutException,
  TransportException,
} from '../../../../core/network/transport_errors';
import { BatchSearchRemoteDataSourceImpl } from './batch_search_remote_data_source';

const STORE = `{"store_id": 3, "store_name": "FreshMart", "max_savings_amount": 25,
  "contributing_products": [{"id": "d1"}]}`;

const sourceAnswering = (answer: FakeAnswer) => {
  const transport = FakeHttpTransport.answering(answer);
  return { transport, source: new BatchSearchRemoteDataSourceImpl(transport) };
};

describe('BatchSearchRemoteDataSourceImpl.getBatchSearchedDeals', () => {
  it('posts the products as given to products/batch-search/ without the api/ segment', async () => {
    const { transport, source } = sourceAnswering({ status: 200, body: '{"results": []}' });
    await source.getBatchSearchedDeals(['milk', ' Bread', 'milk']);
    const [request] = transport.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${Settings.apiBaseUrl}products/batch-search/`);
    expect(request?.headers['Content-Type']).toBe('application/json');
    expect(new TextDecoder().decode(request?.body)).toBe('{"products":["milk"," Bread","milk"]}');
  });

  it('sends an empty list as an empty array', async () => {
    const { transport, source } = sourceAnswering({ status: 200, body: '{"results": []}' });
    expect(await source.getBatchSearchedDeals([])).toEqual([]);
    expect(new TextDecoder().decode(transport.requests[0]?.body)).toBe('{"products":[]}');
  });

  it('reads the results in order', async () => {
    const body = `{"results": [${STORE}, {"store_id": 9, "store_name": "B", "contributing_products": []}]}`;
    const { source } = sourceAnswering({ status: 200, body: body });
    const stores = await source.getBatchSearchedDeals(['milk']);
    expect(stores.map((store) => [store.storeId, store.maxSavingsAmount])).toEqual([
      [3, 25],
      [9, 0],
    ]);
  });

  it.each([
    [400, new InvalidInputException('Invalid input: Please check your input')],
    [422, new InvalidInputException('Invalid input: Please check your input')],
    [401, new UnAuthorizedException('Unauthorized. Please log in again.')],
    [404, new NotFoundException('Deals not found!')],
    [201, new UnknownException('Unknown error while fetching batch search results')],
    [204, new UnknownException('Unknown error while fetching batch search results')],
    [500, new UnknownException('Unknown error while fetching batch search results')],
    [503, new UnknownException('Unknown error while fetching batch search results')],
  ])('raises for status %i', async (status, expected) => {
    const { source } = sourceAnswering({ status: status, body: '{"results": []}' });
    const error = await source.getBatchSearchedDeals(['milk']).catch((e: unknown) => e);
    expect(error).toEqual(expected);
    expect(expected.equals(error)).toBe(true);
  });

  it.each([
    ['a body that is not JSON', 'not json'],
    ['a body without "results"', '{"stores": []}'],
    ['"results" that is not an array', '{"results": {}}'],
    ['a body that is an array', '[]'],
    ['a store without a name', '{"results": [{"store_id": 1, "contributing_products": []}]}'],
  ])('raises UnknownException for %s', async (_label, body) => {
    const { source } = sourceAnswering({ status: 200, body: body });
    await expect(source.getBatchSearchedDeals(['milk'])).rejects.toBeInstanceOf(UnknownException);
  });

  it.each([
    [
      'a socket error',
      new SocketException('refused'),
      new NoInternetException('No internet connection'),
    ],
    ['a time-out', new TimeoutException('slow'), new ConnectionTimeoutException('Request timeout')],
    [
      'an error of the transport',
      new TransportException('No access token found.'),
      new UnknownException('Exception: No access token found.'),
    ],
  ])('translates %s', async (_label, thrown, expected) => {
    const { source } = sourceAnswering({ error: thrown });
    const error = await source.getBatchSearchedDeals(['milk']).catch((e: unknown) => e);
    expect(expected.equals(error)).toBe(true);
  });
});
