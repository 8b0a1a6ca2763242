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
import { fullPlanJson } from '../../testing/plan_fixtures';
import { BasketPlanRemoteDataSourceImpl } from './basket_plan_remote_data_source';

const PLAN = JSON.stringify(fullPlanJson());

const sourceAnswering = (answer: FakeAnswer) => {
  const transport = FakeHttpTransport.answering(answer);
  return { transport, source: new BasketPlanRemoteDataSourceImpl(transport) };
};

describe('BasketPlanRemoteDataSourceImpl.getBasketPlan', () => {
  it('posts the products to products/basket-plan/ without the api/ segment', async () => {
    const { transport, source } = sourceAnswering({ status: 200, body: PLAN });
    await source.getBasketPlan(['milk', 'bread'], null);
    const [request] = transport.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${Settings.apiBaseUrl}products/basket-plan/`);
    expect(request?.headers['Content-Type']).toBe('application/json');
    // Today is the service's own today: no day is sent for it.
    expect(transport.sentBody(0)).toBe('{"products":["milk","bread"]}');
  });

  it('sends a chosen shopping day as on_date', async () => {
    const { transport, source } = sourceAnswering({ status: 200, body: PLAN });
    await source.getBasketPlan(['milk'], '2026-12-24');
    expect(transport.sentBody(0)).toBe('{"products":["milk"],"on_date":"2026-12-24"}');
  });

  it('sends each item alone with its quantity beside it, by position', async () => {
    const { transport, source } = sourceAnswering({ status: 200, body: PLAN });
    await source.getBasketPlan(['milk 2 l', 'bread', '6 eggs'], null);
    expect(JSON.parse(transport.sentBody(0))).toEqual({
      products: ['milk', 'bread', 'eggs'],
      quantities: [{ amount: 2, unit: 'L' }, null, { amount: 6, unit: 'each' }],
    });
  });

  it('reads the plan', async () => {
    const { source } = sourceAnswering({ status: 200, body: PLAN });
    const plan = await source.getBasketPlan(['milk'], null);
    expect(plan.bestSingle?.store.name).toBe('Coralis');
    expect(plan.bestPair?.extraSaving).toBe(10);
  });

  it.each([
    [400, new InvalidInputException('Invalid input: Please check your input')],
    [422, new InvalidInputException('Invalid input: Please check your input')],
    [401, new UnAuthorizedException('Unauthorized. Please log in again.')],
    [404, new NotFoundException('Basket plan not found!')],
    [201, new UnknownException('Unknown error while fetching the basket plan')],
    [204, new UnknownException('Unknown error while fetching the basket plan')],
    [500, new UnknownException('Unknown error while fetching the basket plan')],
    [503, new UnknownException('Unknown error while fetching the basket plan')],
  ])('raises for status %i', async (status, expected) => {
    const { source } = sourceAnswering({ status: status, body: PLAN });
    const error = await source.getBasketPlan(['milk'], null).catch((e: unknown) => e);
    expect(error).toEqual(expected);
    expect(expected.equals(error)).toBe(true);
  });

  it.each([
    ['a body that is not JSON', 'not json'],
    ['a body without "stores"', '{"items": [], "best_single": null, "best_pair": null}'],
    ['a body that is an array', '[]'],
    ['a total that is a number', PLAN.replace('"total":"95.00"', '"total":95')],
  ])('raises UnknownException for %s', async (_label, body) => {
    const { source } = sourceAnswering({ status: 200, body: body });
    await expect(source.getBasketPlan(['milk'], null)).rejects.toBeInstanceOf(UnknownException);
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
    const error = await source.getBasketPlan(['milk'], null).catch((e: unknown) => e);
    expect(expected.equals(error)).toBe(true);
  });
});
