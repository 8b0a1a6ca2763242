import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/test_server.ts';

// One account firing many deal searches at once waits behind itself, in a queue of its own: another
// account's searches in the middle of the flood are answered, and only the flood past its queue is
// refused. How long the other account waits is measured by bench:server, in processes of their own.

let server: TestServer;
let flooder: string;
let shopper: string;

before(async () => {
  // A short queue, so that a flood of a few dozen requests reaches its end.
  server = await startTestServer({
    seed: { deals: 6000 },
    dealSearchQueue: { running: 2, waiting: 8 },
  });
  flooder = (await server.signIn('flood@tamiro.test', 'Flood')).access;
  shopper = (await server.signIn()).access;
});
after(() => server.close());

async function searchAs(token: string, path: string) {
  const reply = await server.request('GET', path, { token });
  return { status: reply.status, retryAfter: reply.headers.get('retry-after') };
}

describe('deal searches of a flooding account beside another account', () => {
  it('answers the other account and refuses only the flood past its queue', async () => {
    // Deep pages of an order no one asked for yet: none is answered from memory.
    const flood = Array.from({ length: 40 }, (_, n) =>
      searchAs(flooder, `/api/products/deals/?ordering=discounted_price&page=${n + 100}`),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    const own: Awaited<ReturnType<typeof searchAs>>[] = [];
    for (const page of [1, 2, 3])
      own.push(
        await searchAs(shopper, `/api/products/deals/?ordering=-discounted_price&page=${page}`),
      );
    const flooded = await Promise.all(flood);

    assert.deepEqual(
      own.map((reply) => reply.status),
      [200, 200, 200],
    );
    const answered = flooded.filter((reply) => reply.status === 200);
    const refused = flooded.filter((reply) => reply.status === 429);
    assert.equal(answered.length + refused.length, flooded.length);
    assert.ok(answered.length >= 10, `only ${answered.length} of the flood answered`);
    assert.ok(refused.length > 0, 'the flood was never held to its queue');
    for (const reply of refused) assert.equal(reply.retryAfter, '1');
  });
});
