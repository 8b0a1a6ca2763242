import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PROTOTYPE_KEYS } from './support/hostile_values.ts';
import { CapturedLog } from './support/captured_log.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;
const log = new CapturedLog();

before(async () => {
  server = await startTestServer({
    seed: { deals: 30 },
    logger: { level: 'info', stream: log.stream },
  });
  token = (await server.signIn()).access;
});
after(() => server.close());

// Names every plain object answers to: an error map or a lookup table built from {} would.
const NAMES = PROTOTYPE_KEYS.filter((key) => key !== '__proto__');

describe('fields named like the methods of every object', () => {
  const routes = ['/api/products/deals/', '/api/products/favorites/', '/api/products/home/'];
  for (const path of routes) {
    for (const name of NAMES) {
      it(`${path}?${name}=1 is a plain 400 naming the field`, async () => {
        const reply = await server.request('GET', `${path}?${name}=1`, { token });
        assert.equal(reply.status, 400, reply.text);
        assert.deepEqual(reply.body, { [name]: ['Unknown field.'] });
      });
    }
  }

  for (const name of NAMES) {
    it(`reads is_purchased=${name} as a bad flag, not as true`, async () => {
      const reply = await server.request('GET', `/api/products/favorites/?is_purchased=${name}`, {
        token,
      });
      assert.equal(reply.status, 400, reply.text);
      assert.deepEqual(reply.body, { is_purchased: ['Must be true or false.'] });
    });
  }

  it('reads only "true" and "false" as flags', async () => {
    for (const value of ['TRUE', '1', 'yes', 'on', 'false\u0000']) {
      const reply = await server.request(
        'GET',
        `/api/products/favorites/?is_purchased=${encodeURIComponent(value)}`,
        { token },
      );
      assert.equal(reply.status, 400, JSON.stringify(value));
    }
  });

  it('answers a body field named so with 400 and keeps no internal message', async () => {
    for (const name of NAMES) {
      const reply = await server.request('POST', '/products/batch-search/', {
        token,
        body: `{"products":["milk"],${JSON.stringify(name)}:1}`,
      });
      assert.equal(reply.status, 400, name);
      assert.doesNotMatch(reply.text, /is not a function|TypeError/);
    }
    assert.doesNotMatch(log.text, /is not a function/);
  });
});
