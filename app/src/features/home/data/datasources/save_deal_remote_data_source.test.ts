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
import {
  SocketException,
  TimeoutException,
  TransportException,
} from '../../../../core/network/transport_errors';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { SaveDealRemoteDataSourceImpl } from './save_deal_remote_data_source';

const BASE = 'https://api.example.test/';
const sourceAnswering = (status: number, body = '') => {
  const transport = FakeHttpTransport.answering({ status, body });
  return { transport, source: new SaveDealRemoteDataSourceImpl(transport, BASE) };
};

describe('saveDeal', () => {
  it('posts the deal id as JSON to the favourites address', async () => {
    const { transport, source } = sourceAnswering(201);
    await source.saveDeal('42');
    const [request] = transport.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${BASE}api/products/favorites/`);
    expect(request?.headers['Content-Type']).toBe('application/json');
    expect(new TextDecoder().decode(request?.body)).toBe('{"deal_id":"42"}');
  });

  it.each([
    [401, new UnAuthorizedException('Unauthorized. Please log in again.')],
    [404, new NotFoundException('Deal not found!')],
    [500, new InternalServerException('Internal server error occurred!')],
    [503, new UnknownException('Unknown error while saving deal')],
    [204, new UnknownException('Unknown error while saving deal')],
  ])('status %i raises %s', async (status, expected) => {
    await expect(sourceAnswering(status).source.saveDeal('1')).rejects.toEqual(expected);
  });

  it.each([400, 422])('status %i carries the error body as text', async (status) => {
    const body = '{"deal_id": ["This field is required.", "x"], "code": 7, "ok": null}';
    await expect(sourceAnswering(status, body).source.saveDeal('1')).rejects.toEqual(
      new InvalidInputException('{deal_id: [This field is required., x], code: 7, ok: null}'),
    );
  });

  it('a rejection whose body is not JSON ends as unknown, carrying the decoding error', async () => {
    const error = await sourceAnswering(400, 'Bad Request')
      .source.saveDeal('1')
      .catch((e) => e);
    expect(error).toBeInstanceOf(UnknownException);
    expect(error.message).toMatch(/^SyntaxError/);
  });
});

describe('unsaveDeal', () => {
  it('deletes the favourite at the address ending in the id and "/"', async () => {
    const { transport, source } = sourceAnswering(204);
    await source.unsaveDeal('42');
    expect(transport.requests[0]?.method).toBe('DELETE');
    expect(transport.urls).toEqual([`${BASE}api/products/favorites/42/`]);
    expect(transport.requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  it('encodes an id so that it names one favourite only', async () => {
    const { transport, source } = sourceAnswering(200);
    await source.unsaveDeal('../1?x');
    expect(transport.urls).toEqual([`${BASE}api/products/favorites/..%2F1%3Fx/`]);
  });

  it.each([
    [401, new UnAuthorizedException('Unauthorized. Please log in again.')],
    [404, new NotFoundException('Favorite not found!')],
    [500, new InternalServerException('Internal server error occurred!')],
    [201, new UnknownException('Unknown error while unsaving deal')],
    [400, new UnknownException('Unknown error while unsaving deal')],
    [422, new UnknownException('Unknown error while unsaving deal')],
  ])('status %i raises %s', async (status, expected) => {
    await expect(sourceAnswering(status).source.unsaveDeal('1')).rejects.toEqual(expected);
  });
});

describe('errors while sending', () => {
  it.each([
    [new SocketException('refused'), new NoInternetException('No internet connection')],
    [new TimeoutException('slow'), new ConnectionTimeoutException('Request timeout')],
    [
      new TransportException('No access token found.'),
      new UnknownException('Exception: No access token found.'),
    ],
  ])('%s is translated', async (error, expected) => {
    const source = new SaveDealRemoteDataSourceImpl(FakeHttpTransport.answering({ error }), BASE);
    await expect(source.saveDeal('1')).rejects.toEqual(expected);
    await expect(source.unsaveDeal('1')).rejects.toEqual(expected);
  });
});
