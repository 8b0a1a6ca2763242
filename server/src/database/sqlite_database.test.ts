/*
 * Checks how SqliteDatabase keeps transactions and loose statements apart on its one connection.
 * The tests hold a transaction open across an await, issue other work meanwhile, and read the
 * surviving rows to see what ran where.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { SqliteDatabase } from './sqlite_database.ts';

function counterDatabase(): SqliteDatabase {
  // Each ':memory:' connection is a database of its own, so no rows pass between tests.
  const db = new SqliteDatabase(new DatabaseSync(':memory:'));
  db.connection.exec('CREATE TABLE counts (n INTEGER NOT NULL)');
  return db;
}

const counts = async (db: SqliteDatabase) =>
  (await db.all<{ n: number }>('SELECT n FROM counts ORDER BY n')).map((row) => row.n);

describe('SqliteDatabase transactions', () => {
  it('rolls all of its work back when it throws, and goes on serving after', async () => {
    const db = counterDatabase();
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO counts (n) VALUES (?)', [1]);
        throw new Error('half way');
      }),
      /half way/,
    );
    // Runs only if the failed transaction neither left its BEGIN open nor blocked the queue with
    // its rejection.
    await db.transaction((tx) => tx.run('INSERT INTO counts (n) VALUES (?)', [2]));
    assert.deepEqual(await counts(db), [2]);
    await db.close();
  });

  it('keeps a statement issued while it is open out of it: the statement waits and survives its rollback', async () => {
    const db = counterDatabase();
    let release = () => {};
    const open = db.transaction(async (tx) => {
      await tx.run('INSERT INTO counts (n) VALUES (1)');
      await new Promise<void>((resolve) => (release = resolve));
      throw new Error('rolled back');
    });
    // The transaction's work starts in a later microtask. Without this turn of the event loop, the
    // insert below would run before BEGIN, and release would still be the empty function.
    await new Promise((resolve) => setImmediate(resolve));
    const outside = db.run('INSERT INTO counts (n) VALUES (2)');
    // Left unawaited, like the insert above: both wait for the transaction, which ends only after
    // release().
    const seen = counts(db);
    release();
    await assert.rejects(open, /rolled back/);
    await outside;
    assert.deepEqual(await seen, [2]);
    assert.deepEqual(await counts(db), [2]);
    await db.close();
  });

  it('runs a statement that waited for one transaction before the next one begins', async () => {
    const db = counterDatabase();
    let release = () => {};
    const first = db.transaction(async () => {
      await new Promise<void>((resolve) => (release = resolve));
    });
    await new Promise((resolve) => setImmediate(resolve));
    const waiting = db.run('INSERT INTO counts (n) VALUES (1)');
    // Queued before release(), so it is already in line when the first ends. Were the waiting
    // insert taken into it, the rollback would remove row 1 too.
    const second = db.transaction(async (tx) => {
      await tx.run('INSERT INTO counts (n) VALUES (2)');
      throw new Error('rolled back');
    });
    release();
    await first;
    await assert.rejects(second, /rolled back/);
    await waiting;
    assert.deepEqual(await counts(db), [1]);
    await db.close();
  });

  it('runs transactions one after the other, each seeing the one before', async () => {
    const db = counterDatabase();
    await db.run('INSERT INTO counts (n) VALUES (0)');
    const increment = () =>
      db.transaction(async (tx) => {
        const row = await tx.get<{ n: number }>('SELECT MAX(n) AS n FROM counts');
        // Gives the other increments a chance to cut in between read and write. In turn they read
        // 0, 1 and 2 and insert 1, 2 and 3.
        await new Promise((resolve) => setImmediate(resolve));
        await tx.run('INSERT INTO counts (n) VALUES (?)', [(row?.n ?? 0) + 1]);
      });
    await Promise.all([increment(), increment(), increment()]);
    assert.deepEqual(await counts(db), [0, 1, 2, 3]);
    await db.close();
  });
});
