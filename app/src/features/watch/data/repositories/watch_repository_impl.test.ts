/*
 * Runs the watch repository against a fake transport and a fixed online state, checking the
 * requests it sends, the entities it reads and the exceptions it raises. Table cases cover
 * malformed lists, accepted and refused statuses, and writes from an offline device. Success and
 * refusal use separate transports, so each repository sees one kind of answer.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetException, UnknownException } from '../../../../core/error/exceptions';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { FakeNetworkInfo } from '../../../../core/testing/fake_network_info';
import { dealJson } from '../../../home/testing/fakes';
import { WatchRepositoryImpl } from './watch_repository_impl';

const BASE = 'https://api.test/';
const online = new FakeNetworkInfo(true);

/**
 * One repository call with its arguments filled in, so the tables below can run different methods
 * the same way.
 */
type Act = (repo: WatchRepositoryImpl) => Promise<unknown>;

describe('WatchRepositoryImpl', () => {
  it('reads each watch with its new deals', async () => {
    const body = JSON.stringify({
      results: [
        { id: '3', item: 'milk', created_at: '2027-01-01T00:00:00Z', new_deals: [dealJson('9')] },
        { id: '4', item: 'tea', created_at: '2027-01-01T00:00:00Z', new_deals: [] },
      ],
    });
    const transport = FakeHttpTransport.answering({ status: 200, body });
    const watches = await new WatchRepositoryImpl(transport, online, BASE).getWatches();
    expect(watches.map((watch) => [watch.id, watch.item, watch.newDeals.map((d) => d.id)])).toEqual(
      [
        ['3', 'milk', ['9']],
        ['4', 'tea', []],
      ],
    );
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: `${BASE}api/watches/` });
  });

  const watch = { id: '3', item: 'milk', created_at: '2027-01-01T00:00:00Z', new_deals: [] };
  // Each row damages one field of a good answer and gives the path the error must name.
  // JSON.stringify drops a key whose value is undefined, so the row with id: undefined sends a
  // watch with no id at all.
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
    // One read, examined twice: the same rejected promise gives both the type and the message.
    const reading = new WatchRepositoryImpl(transport, online, BASE).getWatches();
    await expect(reading).rejects.toBeInstanceOf(UnknownException);
    await expect(reading).rejects.toThrow(field);
  });

  // Bodies by success status. The 201 body has no new_deals, so a start must be readable without
  // them.
  const answers: Record<number, string> = {
    201: '{"id": "3", "item": "milk", "created_at": "2027-01-01T00:00:00Z"}',
    204: '',
    200: JSON.stringify(dealJson('9')),
  };
  const start: Act = (repo) => repo.startWatch('milk');
  const unwatch: Act = (repo) => repo.unwatch('3');
  const seen: Act = (repo) => repo.markSeen('3');
  const oneDeal: Act = (repo) => repo.getDeal('9');

  // Columns: name, success status, call, method, path, refused status. Stop is refused with 500
  // because it takes 404 as success.
  it.each([
    ['start', 201, start, 'POST', 'api/watches/', 404],
    ['stop', 204, unwatch, 'DELETE', 'api/watches/3/', 500],
    ['seen', 204, seen, 'POST', 'api/watches/3/seen/', 404],
    ['one deal', 200, oneDeal, 'GET', 'api/products/deals/9/', 404],
  ] as const)(
    '%s: sends %s and refuses an answer of %s',
    async (_name, status, act, method, path, refused) => {
      const transport = FakeHttpTransport.answering({ status, body: answers[status] ?? '' });
      await act(new WatchRepositoryImpl(transport, online, BASE));
      expect(transport.requests[0]).toMatchObject({ method, url: `${BASE}${path}` });
      const refusing = FakeHttpTransport.answering({ status: refused, body: '{"detail": "No."}' });
      await expect(act(new WatchRepositoryImpl(refusing, online, BASE))).rejects.toThrow();
    },
  );

  // The watch is gone either way, so a repeated stop must resolve, not raise.
  it('takes a stop of a watch the service no longer has as done', async () => {
    const transport = FakeHttpTransport.answering({
      status: 404,
      body: '{"detail": "Not found."}',
    });
    await expect(new WatchRepositoryImpl(transport, online, BASE).unwatch('3')).resolves.toBe(
      undefined,
    );
  });

  it.each([
    ['start', start],
    ['stop', unwatch],
    ['seen', seen],
  ] as const)('%s from an offline device sends nothing', async (_name, act) => {
    // The transport stands ready to answer, so the rejection has to come from the connection
    // check, before any request.
    const transport = FakeHttpTransport.answering({ status: 204, body: answers[201] });
    const repo = new WatchRepositoryImpl(transport, new FakeNetworkInfo(false), BASE);
    await expect(act(repo)).rejects.toBeInstanceOf(NoInternetException);
    expect(transport.requests).toEqual([]);
  });
});
