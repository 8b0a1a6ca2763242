import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AccountQueues } from './account_queues.ts';

/** A piece of work that runs until released, noting when it starts. */
function gate(log: string[], name: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    work: async () => {
      log.push(name);
      await released;
      return name;
    },
    release,
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AccountQueues', () => {
  it('runs an account only so many at once, in order, and never holds another account', async () => {
    const queues = new AccountQueues(2, 10);
    const log: string[] = [];
    const [a1, a2, a3, a4] = ['a1', 'a2', 'a3', 'a4'].map((name) => gate(log, name));
    const b1 = gate(log, 'b1');
    const runs = [a1, a2, a3, a4].map((g) => queues.run(1, g!.work));
    const other = queues.run(2, b1.work);
    await settle();
    assert.deepEqual(log, ['a1', 'a2', 'b1']);
    b1.release();
    assert.equal(await other, 'b1');
    a2!.release();
    await settle();
    assert.deepEqual(log, ['a1', 'a2', 'b1', 'a3']);
    a1!.release();
    a3!.release();
    a4!.release();
    assert.deepEqual(await Promise.all(runs), ['a1', 'a2', 'a3', 'a4']);
  });

  it('refuses past a full queue, and a failed request hands its turn on', async () => {
    const queues = new AccountQueues(1, 1);
    const first = queues.run(1, async () => {
      await settle();
      throw new Error('failed');
    });
    const second = queues.run(1, async () => 'second');
    assert.equal(
      queues.run(1, async () => 'third'),
      undefined,
    );
    await assert.rejects(first!, /failed/);
    assert.equal(await second, 'second');
    assert.equal(await queues.run(1, async () => 'again'), 'again');
  });
});
