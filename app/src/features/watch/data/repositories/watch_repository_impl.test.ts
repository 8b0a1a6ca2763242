import { describe, expect, it } from 'vitest';
import { UnknownException } from '../../../../core/error/exceptions';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { dealJson } from '../../../home/testing/fakes';
import { WatchRepositoryImpl } from './watch_repository_impl';

const BASE = 'https://api.test/';

describe('WatchRepositoryImpl', () => {
  it('reads each watch with its new deals', async () => {
    const body = JSON.stringify({
      results: [
        { id: '3', item: 'milk', created_at: '2027-01-01T00:00:00Z', new_deals: [dealJson('9')] },
        { id: '4', item: 'tea', created_at: '2027-01-01T00:00:00Z', new_deals: [] },
      ],
    });
    const transport = FakeHttpTransport.answering({ status: 200, body });
    const watches = await new WatchRepositoryImpl(transport, BASE).getWatches();
    expect(watches.map((watch) => [watch.id, watch.item, watch.newDeals.map((d) => d.id)])).toEqual(
      [
        ['3', 'milk', ['9']],
        ['4', 'tea', []],
      ],
    );
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: `${BASE}api/watches/` });
  });

  const watch = { id: '3', item: 'milk', created_at: '2027-01-01T00:00:00Z', new_deals: [] };
  it.each([
    ['no list of watches', {}, 'results'],
    ['a watch without its id', { results: [{ ...watch, id: undefined }] }, 'results[0].id'],
    ['an id that is a number', { results: [{ ...watch, id: 3 }] }, 'results[0].id'],
    [
      'new deals that are not a list',
      { results: [{ ...watch, new_deals: {} }] },
      'results[0].new_deals',
    ],
    [
      'a new deal that cannot be read',
      { results: [{ ...watch, new_deals: [{ ...dealJson('9'), id: 9 }] }] },
      'results[0].new_deals[0].id',
    ],
  ])('refuses watches with %s, naming the field', async (_name, answer, field) => {
    const transport = FakeHttpTransport.answering({ status: 200, body: JSON.stringify(answer) });
    const reading = new WatchRepositoryImpl(transport, BASE).getWatches();
    await expect(reading).rejects.toBeInstanceOf(UnknownException);
    await expect(reading).rejects.toThrow(field);
  });

  it.each([
    ['start', 201, (repo: WatchRepositoryImpl) => repo.startWatch('milk'), 'POST', 'api/watches/'],
    ['seen', 204, (repo: WatchRepositoryImpl) => repo.markSeen('3'), 'POST', 'api/watches/3/seen/'],
    [
      'one deal',
      200,
      (repo: WatchRepositoryImpl) => repo.getDeal('9'),
      'GET',
      'api/products/deals/9/',
    ],
  ])('%s: sends %s and refuses any other answer', async (_name, status, act, method, path) => {
    const answers: Record<number, string> = {
      201: '{"id": "3", "item": "milk", "created_at": "2027-01-01T00:00:00Z"}',
      204: '',
      200: JSON.stringify(dealJson('9')),
    };
    const transport = FakeHttpTransport.answering({ status, body: answers[status] ?? '' });
    await act(new WatchRepositoryImpl(transport, BASE));
    expect(transport.requests[0]).toMatchObject({ method, url: `${BASE}${path}` });
    const refusing = FakeHttpTransport.answering({ status: 404, body: '{"detail": "Not found."}' });
    await expect(act(new WatchRepositoryImpl(refusing, BASE))).rejects.toThrow();
  });
});
