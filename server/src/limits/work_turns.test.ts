import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { WorkTurns } from './work_turns.ts';

describe('WorkTurns', () => {
  it('gives turns one at a time in the order asked, with timers and I/O let through between', async () => {
    const turns = new WorkTurns();
    const order: string[] = [];
    const worker = async (name: string, pieces: number) => {
      for (let piece = 0; piece < pieces; piece += 1) {
        await turns.next();
        order.push(`${name}${piece}`);
      }
    };
    const between = new Promise<void>((resolve) =>
      setTimeout(() => {
        order.push('timer');
        resolve();
      }, 0),
    );
    await Promise.all([worker('a', 3), worker('b', 3), between]);
    assert.deepEqual(
      order.filter((step) => step !== 'timer'),
      ['a0', 'b0', 'a1', 'b1', 'a2', 'b2'],
    );
    assert.ok(order.indexOf('timer') < order.length - 1, 'the timer ran before the last piece');
  });
});
