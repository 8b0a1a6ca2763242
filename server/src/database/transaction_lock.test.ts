import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import type { SqlDatabase } from './sql_database.ts';
import { openTestDatabase } from './test_database.ts';

// A check followed by a write, as the saved list's bound does it: under PostgreSQL's READ COMMITTED
// two such transactions could both pass the check before either writes, unless they take a lock.

let db: SqlDatabase;

before(async () => {
  db = await openTestDatabase();
  await db.exec('CREATE TABLE places (owner INTEGER NOT NULL, taken_by INTEGER NOT NULL)');
});
after(() => db.close());

/** Takes one of `bound` places of the owner, if one is left; true when it took one. */
const takePlace = (owner: number, taker: number, bound: number, key: string) =>
  db.transaction(async (tx) => {
    await tx.lock(key);
    const row = await tx.get('SELECT COUNT(*) AS n FROM places WHERE owner = ?', [owner]);
    if (Number(row?.n) >= bound) return false;
    // Long enough for every other transaction to reach its check meanwhile.
    await sleep(30);
    await tx.run('INSERT INTO places (owner, taken_by) VALUES (?, ?)', [owner, taker]);
    return true;
  });

describe('transaction locks', () => {
  it('lets one of several check-then-write transactions of one key at a time', async () => {
    const taken = await Promise.all(
      [1, 2, 3, 4, 5].map((taker) => takePlace(1, taker, 2, 'owner 1')),
    );
    assert.equal(
      taken.filter(Boolean).length,
      2,
      `places taken: ${JSON.stringify(await db.all('SELECT * FROM places WHERE owner = 1'))}`,
    );
  });

  it('does not hold up transactions of other keys', async () => {
    const started = Date.now();
    const taken = await Promise.all(
      [11, 12, 13, 14].map((owner) => takePlace(owner, 1, 1, `owner ${owner}`)),
    );
    assert.deepEqual(taken, [true, true, true, true]);
    // SQLite runs writing transactions one at a time whatever their keys: only the answers count there.
    if (db.engine === 'postgres')
      assert.ok(Date.now() - started < 4 * 30, 'ran one after the other');
  });
});
