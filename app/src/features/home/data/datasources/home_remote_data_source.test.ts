import { describe, expect, it } from 'vitest';
import {
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import { SocketException, TimeoutException } from '../../../../core/network/transport_errors';
import { dealJson, pageJson } from '../../testing/fakes';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { HomeRemoteDataSourceImpl } from './home_remote_data_source';

const HTTPS_BASE = 'https://api.example.test/';
const HTTP_BASE = 'http://127.0.0.1:8080/';
const homeJson = JSON.stringify({ categories: [], latest_deals: [], top_deals: [dealJson('1')] });

const source = (transport: FakeHttpTransport, base = HTTPS_BASE) =>
  new HomeRemoteDataSourceImpl(transport, base);

describe('getHomeData', () => {
  it('reads the home object from the home address', async () => {
    const transport = FakeHttpTransport.answering({ body: homeJson });
    const home = await source(transport).getHomeData();
    expect(transport.urls).toEqual([`${HTTPS_BASE}api/products/home/`]);
    expect(home.topDeals.map((deal) => deal.id)).toEqual(['1']);
  });

  it.each([
    [400, new InvalidInputException('Invalid input: Please check your input')],
    [422, new InvalidInputException('Invalid input: Please check your input')],
    [401, new UnAuthorizedException('Unauthorized access')],
    [404, new NotFoundException('Resource not found!')],
    [500, new InternalServerException('Internal server error occurred!')],
    [503, new UnknownException('Unknown error while fetching home data')],
  ])('status %i raises %s', async (status, expected) => {
    await expect(source(FakeHttpTransport.answering({ status })).getHomeData()).rejects.toEqual(
      expected,
    );
  });

  it('a body without "top_deals" ends as unknown, naming the field', async () => {
    const body = JSON.stringify({ categories: [], latest_deals: [] });
    const error = await source(FakeHttpTransport.answering({ body }))
      .getHomeData()
      .catch((e) => e);
    expect(error).toBeInstanceOf(UnknownException);
    expect(error.message).toContain('top_deals');
  });

  it.each([
    [new SocketException('refused'), new NoInternetException('No internet connection')],
    [new TimeoutException('slow'), new ConnectionTimeoutException('Request timeout')],
  ])('%s is translated', async (error, expected) => {
    await expect(source(FakeHttpTransport.answering({ error })).getHomeData()).rejects.toEqual(
      expected,
    );
  });
});

describe('filterDeals', () => {
  const results = JSON.stringify({ count: 9, next: 'x', results: [dealJson('1'), dealJson('2')] });

  it.each<[string, [string, string][], string]>([
    ['an empty map asks with no parameters', [], ''],
    [
      'blank values are left out, the rest keep value and order',
      [
        ['store', '2'],
        ['search', '   '],
        ['category', ' 5 '],
      ],
      '?store=2&category=+5+',
    ],
  ])('%s', async (_case, filters, query) => {
    const transport = FakeHttpTransport.answering({ body: results });
    const deals = await source(transport).filterDeals(new Map(filters));
    expect(transport.urls).toEqual([`${HTTPS_BASE}api/products/deals/${query}`]);
    expect(deals.map((deal) => deal.id)).toEqual(['1', '2']);
  });

  it.each([
    [401, new UnAuthorizedException('Unauthorized access')],
    [404, new NotFoundException('Filtered deals not found')],
    [400, new InvalidInputException('Invalid filter parameters')],
    [422, new InternalServerException('Something went wrong during filtering')],
    [500, new InternalServerException('Something went wrong during filtering')],
  ])('status %i raises %s', async (status, expected) => {
    await expect(
      source(FakeHttpTransport.answering({ status })).filterDeals(new Map()),
    ).rejects.toEqual(expected);
  });
});

describe('searchDealsPaginated', () => {
  it.each<[string, string, [string, string][], string]>([
    ['"search" is sent even when empty', '', [], '?search='],
    [
      '"search" first, then the filters in order',
      'milk',
      [
        ['category', '7'],
        ['ordering', '-discount_percentage'],
      ],
      '?search=milk&category=7&ordering=-discount_percentage',
    ],
    ['blank filter values are kept', 'a b', [['store', ' ']], '?search=a+b&store=+'],
    [
      'a "search" filter replaces the query in place',
      'milk',
      [
        ['search', 'eggs'],
        ['store', '1'],
      ],
      '?search=eggs&store=1',
    ],
    ['text is form-encoded as UTF-8', 'crème & lait', [], '?search=cr%C3%A8me+%26+lait'],
  ])('%s', async (_case, query, filters, expected) => {
    const transport = FakeHttpTransport.answering({ body: pageJson([]) });
    await source(transport).searchDealsPaginated(new Map(filters), query);
    expect(transport.urls).toEqual([`${HTTPS_BASE}api/products/deals/${expected}`]);
  });

  it.each<[string, string, string, string]>([
    [
      'upgrades "http://" over an HTTPS base',
      HTTPS_BASE,
      'http://api.example.test/api/products/deals/?page=2',
      'https://api.example.test/api/products/deals/?page=2',
    ],
    [
      'keeps "https://" as given',
      HTTPS_BASE,
      'https://api.example.test/x?page=2',
      'https://api.example.test/x?page=2',
    ],
    [
      'reads a path against the base',
      HTTPS_BASE,
      '/api/products/deals/?page=2',
      'https://api.example.test/api/products/deals/?page=2',
    ],
    [
      'keeps "http://" over a plain-HTTP base',
      HTTP_BASE,
      'http://127.0.0.1:8080/api/products/deals/?page=2',
      'http://127.0.0.1:8080/api/products/deals/?page=2',
    ],
  ])('the next address: %s', async (_case, base, next, expected) => {
    const transport = FakeHttpTransport.answering({ body: pageJson(['3'], null) });
    const page = await source(transport, base).searchDealsPaginated(
      new Map([['category', '1']]),
      'milk',
      next,
    );
    expect(transport.urls).toEqual([expected]);
    expect(page.results.map((deal) => deal.id)).toEqual(['3']);
  });

  it.each<[string, string]>([
    ['another host', 'https://elsewhere.test/api/products/deals/?page=2'],
    ['another port', 'https://api.example.test:8443/api/products/deals/?page=2'],
    ['another host announced over plain HTTP', 'http://evil.test/?page=2'],
    ['no address at all', 'http://'],
    ['a host hidden behind user info', 'https://api.example.test@evil.test/?page=2'],
    ['a protocol-relative address', '//evil.test/api/products/deals/?page=2'],
    ['no web address at all', 'javascript:alert(1)'],
  ])('a next address on %s fails as a bad answer, nothing sent', async (_case, next) => {
    const transport = FakeHttpTransport.answering({ body: pageJson(['3'], null) });
    await expect(
      source(transport, HTTPS_BASE).searchDealsPaginated(new Map(), 'milk', next),
    ).rejects.toEqual(
      new UnknownException(
        "FormatException: next: The next page's address is not on the service's origin.",
      ),
    );
    expect(transport.urls).toEqual([]);
  });

  it.each([
    [{ status: 503 }, 'Exception: Unexpected status: 503'],
    [{ status: 404 }, 'Exception: Unexpected status: 404'],
    [{ error: new SocketException('refused') }, 'SocketException: refused'],
  ])('every fault reads as unknown: %o', async (answer, message) => {
    await expect(
      source(FakeHttpTransport.answering(answer)).searchDealsPaginated(new Map(), 'milk'),
    ).rejects.toEqual(new UnknownException(message));
  });
});
