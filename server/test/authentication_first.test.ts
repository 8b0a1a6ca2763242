import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BEARER_ROUTES } from './support/bearer_routes.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer({ seed: { deals: 30 } });
  token = (await server.signIn()).access;
});
after(() => server.close());

describe('authentication comes before any look at the input', () => {
  for (const route of BEARER_ROUTES) {
    it(`${route.name}: bad input without a good token is 401, and says nothing of the fields`, async () => {
      const { method, path, body, headers } = route.bad;
      for (const credentials of [undefined, 'forged.token.value', `${token}x`]) {
        const reply = await server.request(method, path, {
          body,
          ...(credentials === undefined ? {} : { token: credentials }),
          ...(headers === undefined ? {} : { headers }),
        });
        assert.equal(reply.status, 401, `${credentials ?? 'no token'}: ${reply.text}`);
        assert.equal(reply.headers.get('www-authenticate'), 'Bearer');
        assert.deepEqual(Object.keys(reply.body), ['detail']);
      }
    });
  }

  it('answers the same bad input with a 4xx of its own once the token is good', async () => {
    // The profile takes no input; a good token on the deletion would delete the account.
    const checked = BEARER_ROUTES.filter(
      (each) => each.name !== 'account deletion' && each.name !== 'profile',
    );
    for (const route of checked) {
      const { method, path, body, headers } = route.bad;
      const reply = await server.request(method, path, {
        body,
        token,
        ...(headers === undefined ? {} : { headers }),
      });
      assert.ok([400, 404, 415].includes(reply.status), `${route.name}: ${reply.status}`);
    }
  });
});
