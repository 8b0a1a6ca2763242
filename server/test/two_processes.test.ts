import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_RATE_LIMITS } from '../src/limits/rate_limits.ts';
import {
  freshSharedDatabase,
  startServiceProcess,
  type ServiceProcess,
  type SharedDatabase,
} from './support/service_process.ts';

// Two processes of one service on one database, as two instances behind a load balancer: whichever
// of them a request reaches, it must find what a request to the other did.
let database: SharedDatabase;
let first: ServiceProcess;
let second: ServiceProcess;

before(async () => {
  database = await freshSharedDatabase();
  // The limits at their real values: the two must count one account's sign-ins together.
  const settings = { RATE_LIMIT_FACTOR: '1' };
  // Both start at once on the empty database; one that fails to start must not leave the other
  // running once the file's tests are over.
  const started = await Promise.allSettled([
    startServiceProcess(database, settings),
    startServiceProcess(database, settings),
  ]);
  const running = started.map((result) =>
    result.status === 'fulfilled' ? result.value : undefined,
  );
  [first, second] = running as [ServiceProcess, ServiceProcess];
  const failed = started.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
});
after(async () => {
  await Promise.all([first?.stop(), second?.stop()]);
  await database?.remove();
});

async function call(
  server: ServiceProcess,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (text === '' ? undefined : JSON.parse(text)) as any };
}

const idTokenFrom = async (server: ServiceProcess, email: string) =>
  (await call(server, 'POST', '/dev/id-token', { body: { email, name: 'Alex Martin' } })).body
    .id_token as string;

const exchange = (server: ServiceProcess, idToken: string) =>
  call(server, 'POST', '/api/auth/google/', { body: { id_token: idToken } });

describe('two processes on one database', () => {
  it('seed the empty database once between them', async () => {
    const { access } = (await exchange(first, await idTokenFrom(first, 'sam@tamiro.test'))).body;
    for (const server of [first, second]) {
      const deals = await call(server, 'GET', '/api/products/deals/', { token: access });
      assert.equal(deals.status, 200);
      assert.equal(deals.body.count, 4000);
    }
  });

  it('sign in with an ID token one issued at the other, and only once', async () => {
    const idToken = await idTokenFrom(first, 'alex@tamiro.test');
    const signedIn = await exchange(second, idToken);
    assert.equal(signedIn.status, 200);
    const replayed = await exchange(first, idToken);
    assert.equal(replayed.status, 400);
    assert.deepEqual(replayed.body, { id_token: ['This ID token has already been used.'] });
    // The access token one signed is good at the other, and so is the refresh token.
    const profile = await call(first, 'GET', '/api/auth/profile/', {
      token: signedIn.body.access,
    });
    assert.equal(profile.body.email, 'alex@tamiro.test');
    const refreshed = await call(first, 'POST', '/dj-rest-auth/token/refresh/', {
      body: { refresh: signedIn.body.refresh },
    });
    assert.equal(refreshed.status, 200);
  });

  it('show a save through one at once through the other, in its kept answers too', async () => {
    const idToken = await idTokenFrom(first, 'camille@tamiro.test');
    const { access } = (await exchange(first, idToken)).body;
    const page = '/api/products/deals/?ordering=-discount_percentage';
    // Asked twice, so that the second process keeps the page's answer.
    await call(second, 'GET', page, { token: access });
    const before = await call(second, 'GET', page, { token: access });
    const dealId = before.body.results[0].id as string;
    assert.equal(before.body.results[0].is_saved, false);

    assert.equal(
      (
        await call(first, 'POST', '/api/products/favorites/', {
          token: access,
          body: { deal_id: dealId },
        })
      ).status,
      201,
    );
    const afterSave = await call(second, 'GET', page, { token: access });
    assert.equal(afterSave.body.results[0].id, dealId);
    assert.equal(afterSave.body.results[0].is_saved, true);
    const saved = await call(second, 'GET', '/api/products/favorites/', { token: access });
    assert.deepEqual(
      saved.body.results.map((deal: { id: string }) => deal.id),
      [dealId],
    );
  });

  it('end a sign-in at one and refuse its access token at the other, kept or not', async () => {
    const { access, refresh } = (await exchange(first, await idTokenFrom(first, 'eli@tamiro.test')))
      .body;
    // The second process has checked this sign-in and keeps the answer.
    assert.equal((await call(second, 'GET', '/api/auth/profile/', { token: access })).status, 200);
    // Two windows a moment apart, each at another process: one successor for both.
    const [one, other] = await Promise.all([
      call(first, 'POST', '/dj-rest-auth/token/refresh/', { body: { refresh } }),
      call(second, 'POST', '/dj-rest-auth/token/refresh/', { body: { refresh } }),
    ]);
    assert.deepEqual([one.status, other.status], [200, 200]);
    assert.equal(one.body.refresh, other.body.refresh);

    await call(first, 'POST', '/api/auth/logout/', {
      token: access,
      body: { refresh: one.body.refresh },
    });

    // The other process hears of it as the database tells it, well within a second.
    let status = 200;
    for (let waited = 0; status === 200 && waited < 1000; waited += 20) {
      status = (await call(second, 'GET', '/api/auth/profile/', { token: other.body.access }))
        .status;
      if (status === 200) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(status, 401);
    assert.equal((await call(second, 'GET', '/api/auth/profile/', { token: access })).status, 401);
  });

  it('count one account’s sign-ins together against its limit', async () => {
    // The account's burst of sign-ins, whichever process they reach, and then no more.
    const burst = DEFAULT_RATE_LIMITS.sign_in.perAccount.burst;
    const email = 'dominique@tamiro.test';
    const statuses: number[] = [];
    for (let n = 0; n < burst + 1; n += 1) {
      const server = n % 2 === 0 ? first : second;
      statuses.push((await exchange(server, await idTokenFrom(server, email))).status);
    }
    assert.deepEqual(statuses, [...Array<number>(burst).fill(200), 429]);
  });
});

describe('PROCESSES=2', () => {
  it('serves one port from two processes and stops them all with Ctrl+C', async () => {
    const shared = await freshSharedDatabase();
    try {
      const service = await startServiceProcess(shared, { PROCESSES: '2' });
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => call(service, 'GET', '/health/')),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        Array<number>(6).fill(200),
      );
      const idToken = await idTokenFrom(service, 'alex@tamiro.test');
      assert.equal((await exchange(service, idToken)).status, 200);
      assert.equal(await service.stop(), 0);
    } finally {
      await shared.remove();
    }
  });
});
