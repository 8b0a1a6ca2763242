/*
 * Follows refresh tokens through rotation, reuse, cleanup and logout, and checks which sign-ins
 * survive each step. A refresh answers a new pair of tokens; the old refresh token then works for
 * a short grace and afterwards ends the sign-in it came from. To avoid waiting, the tests move
 * timestamps back directly in the server's database. Database and log are shared by the tests, so
 * each uses its own email addresses and compares log counts before and after.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { settingsFromEnvironment } from '../src/settings.ts';
import { CapturedLog } from './support/captured_log.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
const log = new CapturedLog();

before(async () => {
  server = await startTestServer({
    seed: { deals: 20 },
    logger: { level: 'info', stream: log.stream },
  });
});
after(() => server.close());

const refreshWith = (refresh: string) =>
  server.request('POST', '/dj-rest-auth/token/refresh/', { body: { refresh } });
/**
 * The profile route stands for any use of an access token: 200 while its sign-in lives, 401 once
 * it has ended.
 */
const profileWith = async (access: string) =>
  (await server.request('GET', '/api/auth/profile/', { token: access })).status;

/** As if the token had been replaced `ms` earlier than it was. */
const replacedAgo = (ms: number) =>
  server.db.run(
    'UPDATE refresh_tokens SET replaced_at = replaced_at - ? WHERE replaced_at IS NOT NULL',
    [ms],
  );

/**
 * Returns the events of all tests so far, so a caller has to compare with an earlier count.
 */
const reuseEvents = () =>
  log
    .linesOf<{ event?: string }>('security event')
    .filter((line) => line.event === 'refresh_token_reused');

describe('refresh token rotation', () => {
  it('answers a new refresh token each time, each one good for the next refresh', async () => {
    let { refresh } = await server.signIn('chain@example.test', 'Chain Refresher');
    const seen = new Set([refresh]);
    for (let n = 0; n < 3; n += 1) {
      const reply = await refreshWith(refresh);
      assert.equal(reply.status, 200);
      assert.equal(typeof reply.body.refresh, 'string');
      assert.equal(seen.has(reply.body.refresh), false);
      assert.equal(await profileWith(reply.body.access), 200);
      refresh = reply.body.refresh;
      seen.add(refresh);
    }
  });

  it('gives the replaced token the same successor within the grace: parallel refreshes and a retried lost answer', async () => {
    const { refresh } = await server.signIn('two-windows@example.test', 'Two Windows');
    // Both requests leave before either is answered, like two windows that refresh with the same
    // stored token.
    const together = await Promise.all([refreshWith(refresh), refreshWith(refresh)]);
    assert.deepEqual(
      together.map((reply) => reply.status),
      [200, 200],
    );
    const successor = together[0]?.body.refresh;
    assert.equal(together[1]?.body.refresh, successor);
    const retried = await refreshWith(refresh);
    assert.equal(retried.status, 200);
    assert.equal(retried.body.refresh, successor);
    assert.equal((await refreshWith(successor)).status, 200);
  });

  it('ends the whole sign-in when a replaced token comes back after the grace, and logs it', async () => {
    const stolen = await server.signIn('copied@example.test', 'Copied Token');
    // The same account signs in a second time; this sign-in must outlive the end of the first.
    const otherDevice = await server.signIn('copied@example.test', 'Copied Token');
    const rotated = await refreshWith(stolen.refresh);
    assert.equal(await profileWith(rotated.body.access), 200);
    // Eleven seconds is just past the default grace of ten. Without this shift the old token would
    // still be answered with its successor.
    await replacedAgo(11_000);
    const events = reuseEvents().length;

    assert.equal((await refreshWith(stolen.refresh)).status, 401);

    // The shopper's own successor and every access token of that sign-in end with it.
    assert.equal((await refreshWith(rotated.body.refresh)).status, 401);
    assert.equal(await profileWith(rotated.body.access), 401);
    assert.equal(await profileWith(stolen.access), 401);
    // Same user, other sign-in: the reuse must not sign the person out everywhere.
    assert.equal(await profileWith(otherDevice.access), 200);
    assert.equal((await refreshWith(otherDevice.refresh)).status, 200);
    // Two refreshes were refused above but one event is expected: the successor's refusal follows
    // from the ended sign-in and is not a reuse.
    assert.equal(reuseEvents().length, events + 1);
    assert.equal(reuseEvents().at(-1)?.level, 40);
  });

  it('forgets, at the next sign-in, tokens replaced longer ago than the idle time and expired sign-ins', async () => {
    const kept = await server.signIn('long-use@example.test', 'Long Use');
    const rotated = await refreshWith(kept.refresh);
    const expired = await server.signIn('expired@example.test', 'Ex Pired');
    // Fifteen days in milliseconds. It moves only rows already replaced, so the current token of
    // the first sign-in keeps its dates.
    await replacedAgo(15 * 86_400_000);
    await server.db.run(
      'UPDATE refresh_tokens SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      [Date.now() - 1000, 'expired@example.test'],
    );
    // The table is searched by the SHA-256 of the token in hex, so the lookup has to hash the same
    // way; a missing row reads as undefined.
    const stored = async (token: string) =>
      (await server.db.get('SELECT 1 AS stored FROM refresh_tokens WHERE token_hash = ?', [
        createHash('sha256').update(token).digest('hex'),
      ])) !== undefined;

    // An unrelated sign-in sets off the cleanup, so it has to come after the dates are changed and
    // before the rows are looked up.
    await server.signIn('someone-else@example.test', 'Someone Else');

    assert.deepEqual(
      [
        await stored(kept.refresh),
        await stored(expired.refresh),
        await stored(rotated.body.refresh),
      ],
      [false, false, true],
    );
    assert.equal((await refreshWith(expired.refresh)).status, 401);
    // Unknown now rather than reused: the sign-in it belonged to goes on.
    assert.equal((await refreshWith(kept.refresh)).status, 401);
    // The successor still works, which shows that the old token's 401 did not end the sign-in.
    assert.equal((await refreshWith(rotated.body.refresh)).status, 200);
  });

  it('keeps the grace as a setting, 10 seconds unless given', () => {
    assert.equal(settingsFromEnvironment({}, '/repo').refreshReuseGraceSeconds, 10);
    // Zero is a setting in its own right and must not fall back to ten; a negative value is
    // refused outright.
    assert.equal(
      settingsFromEnvironment({ REFRESH_REUSE_GRACE_S: '0' }, '/repo').refreshReuseGraceSeconds,
      0,
    );
    assert.throws(() => settingsFromEnvironment({ REFRESH_REUSE_GRACE_S: '-1' }, '/repo'));
  });
});

describe('logout', () => {
  it('ends the access token of that sign-in at once, and only that one', async () => {
    const phone = await server.signIn('ending@example.test', 'Ending Now');
    const laptop = await server.signIn('ending@example.test', 'Ending Now');
    // Checked once, so a kept answer is there to be dropped.
    assert.equal(await profileWith(phone.access), 200);

    const reply = await server.request('POST', '/api/auth/logout/', {
      token: phone.access,
      body: { refresh: phone.refresh },
    });

    assert.equal(reply.status, 204);
    assert.equal(await profileWith(phone.access), 401);
    // The laptop belongs to the same user, so logout must go by sign-in and not by account.
    assert.equal(await profileWith(laptop.access), 200);
  });

  it('ends the sign-in of a rotated token and of the access tokens issued before it', async () => {
    const first = await server.signIn('rotated-out@example.test', 'Rotated Out');
    const rotated = await refreshWith(first.refresh);
    await server.request('POST', '/api/auth/logout/', {
      token: rotated.body.access,
      body: { refresh: rotated.body.refresh },
    });
    // The first access token was not sent with the logout, yet it ends too, because rotation keeps
    // both in one sign-in.
    for (const access of [first.access, rotated.body.access])
      assert.equal(await profileWith(access), 401);
    // This token was replaced a moment ago and is within the grace; without the logout it would
    // still be answered with 200.
    assert.equal((await refreshWith(first.refresh)).status, 401);
  });
});
