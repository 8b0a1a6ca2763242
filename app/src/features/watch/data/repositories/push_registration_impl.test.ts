/*
 * Checks which requests turning notifications on and off sends, with the browser side replaced by
 * spies on the shared webPush object and the service by a fake transport. The enabling cases
 * follow the chain of permission, key, subscription and upload, and break it at an early link to
 * see that the later ones are not reached. The disabling cases tie the request to whether the
 * browser had a subscription to end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { webPush } from '../../../../platform/web_push';
import { PushRegistrationImpl } from './push_registration_impl';

const BASE = 'https://api.test/';
const SUBSCRIPTION = { endpoint: 'https://push.test/1', keys: { p256dh: 'BKey', auth: 'secret' } };

// The spies sit on one shared object, so they are taken off before each test; otherwise one test's
// permission answer would carry over to the next.
beforeEach(() => vi.restoreAllMocks());

describe('PushRegistrationImpl', () => {
  it('subscribes with the service key once permitted, and sends the subscription', async () => {
    vi.spyOn(webPush, 'permitted').mockResolvedValue(true);
    const subscribe = vi.spyOn(webPush, 'subscribe').mockResolvedValue(SUBSCRIPTION);
    // Answers are given in request order: the key first, then the upload.
    const transport = FakeHttpTransport.inTurn(
      { status: 200, body: '{"public_key": "BServerKey"}' },
      { status: 201, body: '{}' },
    );
    await new PushRegistrationImpl(transport, BASE).enable();
    expect(subscribe).toHaveBeenCalledWith('BServerKey');
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${BASE}api/push/key/`],
      ['POST', `${BASE}api/push/subscriptions/`],
    ]);
    // Index 1 is the second request, the upload; the browser's subscription goes out unchanged.
    expect(JSON.parse(transport.sentBody(1))).toEqual(SUBSCRIPTION);
  });

  it.each([
    ['no key', '{}'],
    ['a key that is not text', '{"public_key": 7}'],
    ['a body that is not JSON', 'BServerKey'],
  ])('subscribes nothing when the key answer has %s', async (_name, body) => {
    vi.spyOn(webPush, 'permitted').mockResolvedValue(true);
    const subscribe = vi.spyOn(webPush, 'subscribe').mockResolvedValue(SUBSCRIPTION);
    const transport = FakeHttpTransport.answering({ status: 200, body });
    // The await is a check too: a bad key must not make enable reject.
    await new PushRegistrationImpl(transport, BASE).enable();
    expect(subscribe).not.toHaveBeenCalled();
    // Just the key request went out, so no upload followed.
    expect(transport.requests).toHaveLength(1);
  });

  it('asks the service nothing without the permission', async () => {
    vi.spyOn(webPush, 'permitted').mockResolvedValue(false);
    // The transport would answer 200, so an empty request list can be due to the refused
    // permission alone.
    const transport = FakeHttpTransport.answering({ status: 200, body: '{}' });
    await new PushRegistrationImpl(transport, BASE).enable();
    expect(transport.requests).toEqual([]);
  });

  it.each([
    ['a subscribed device ends it on the service', 'https://push.test/1'],
    ['a device without a subscription sends nothing', undefined],
  ])('%s', async (_name, endpoint) => {
    vi.spyOn(webPush, 'unsubscribe').mockResolvedValue(endpoint);
    const transport = FakeHttpTransport.answering({ status: 204, body: '' });
    await new PushRegistrationImpl(transport, BASE).disable();
    const sent = transport.requests.map((request, index) => [
      request.method,
      request.url,
      JSON.parse(transport.sentBody(index)),
    ]);
    // Without an endpoint the service has nothing to end, so no request is expected at all.
    expect(sent).toEqual(
      endpoint === undefined ? [] : [['DELETE', `${BASE}api/push/subscriptions/`, { endpoint }]],
    );
  });
});
