/*
 * Drives SqliteDatabase through real node:sqlite connections and checks the rows that remain after
 * commits, rollbacks and lock conflicts. The ordering tests use a private in-memory database and
 * hold a transaction open with a promise, so other statements are issued while it is pending. The
 * lock tests need a file, because a second connection plays the other writer. The failure cases
 * share one body, which breaks a transaction and then proves that the same connection can still
 * commit.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { setTimeout as sleep } from 'node:timers/promises';
import { SqliteDatabase } from './sqlite_database.ts';

function counterDatabase(): SqliteDatabase {
  const db = new SqliteDatabase(new DatabaseSync(':memory:'));
  db.connection.exec('CREATE TABLE counts (n INTEGER NOT NULL)');
  return db;
}

/**
 * Reads through `db.all`, so it waits behind an open transaction like other outside statements;
 * sorting keeps the expected arrays independent of insertion order.
 */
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
    // A transaction left open by the throw would make this one's BEGIN fail, and a surviving first
    // insert would give [1, 2].
    await db.transaction((tx) => tx.run('INSERT INTO counts (n) VALUES (?)', [2]));
    assert.deepEqual(await counts(db), [2]);
    await db.close();
  });

  it('keeps a statement issued while it is open out of it: the statement waits and survives its rollback', async () => {
    const db = counterDatabase();
    // Replaced once the work reaches its promise; calling this placeholder instead would leave the
    // transaction open for good.
    let release = () => {};
    const open = db.transaction(async (tx) => {
      await tx.run('INSERT INTO counts (n) VALUES (1)');
      await new Promise<void>((resolve) => (release = resolve));
      throw new Error('rolled back');
    });
    // One turn of the event loop lets the transaction begin, insert and set `release`.
    await new Promise((resolve) => setImmediate(resolve));
    // Neither this nor the read is awaited yet: both wait for a transaction that ends only after
    // `release()`, so awaiting here would hang.
    const outside = db.run('INSERT INTO counts (n) VALUES (2)');
    const seen = counts(db);
    release();
    await assert.rejects(open, /rolled back/);
    await outside;
    // Run inside the open transaction, the read would have seen [1, 2] and the rollback would have
    // taken the 2 with it.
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
    // Queued after the plain insert and made to fail: had that insert slipped into this
    // transaction, the rollback would leave [] instead of [1].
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
        // Reading, yielding and then writing invites a lost update: if the three overlapped, each
        // could read 0 and insert 1, giving [0, 1, 1, 1].
        const row = await tx.get<{ n: number }>('SELECT MAX(n) AS n FROM counts');
        await new Promise((resolve) => setImmediate(resolve));
        await tx.run('INSERT INTO counts (n) VALUES (?)', [(row?.n ?? 0) + 1]);
      });
    await Promise.all([increment(), increment(), increment()]);
    assert.deepEqual(await counts(db), [0, 1, 2, 3]);
    await db.close();
  });
});

describe('SqliteDatabase after a failed BEGIN, COMMIT or statement', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tamiro-sqlite-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('answers at once once the other writer is gone, and keeps the serving thread free while it waits', async () => {
    const path = join(dir, 'busy.db');
    const db = new SqliteDatabase(new DatabaseSync(path), { busyTimeoutMs: 150 });
    db.connection.exec('PRAGMA journal_mode = WAL; CREATE TABLE counts (n INTEGER NOT NULL)');
    const other = new DatabaseSync(path);
    // Takes the write lock at once, without writing a row.
    other.exec('BEGIN IMMEDIATE');
    let timerFired = 0;
    // A wait inside SQLite would block this thread and fire no ticks; 150 ms leaves room for about
    // 15, so asking for 5 tolerates a slow machine.
    const ticking = setInterval(() => (timerFired += 1), 10);
    const started = performance.now();
    await assert.rejects(
      db.transaction((tx) => tx.run('INSERT INTO counts (n) VALUES (1)')),
      /database is locked/,
    );
    const waited = performance.now() - started;
    clearInterval(ticking);
    assert.ok(waited >= 140, `gave up after ${waited} ms`);
    assert.ok(timerFired >= 5, `only ${timerFired} timer turns while it waited`);
    // Readers are never held by a writer.
    assert.deepEqual(await counts(db), []);
    other.exec('COMMIT');
    other.close();
    const again = performance.now();
    await db.transaction((tx) => tx.run('INSERT INTO counts (n) VALUES (2)'));
    await db.run('INSERT INTO counts (n) VALUES (3)');
    assert.ok(performance.now() - again < 50);
    assert.deepEqual(await counts(db), [2, 3]);
    await db.close();
  });

  it('waits out a writer that lets go within the busy wait', async () => {
    const path = join(dir, 'short.db');
    const db = new SqliteDatabase(new DatabaseSync(path), { busyTimeoutMs: 2000 });
    db.connection.exec('PRAGMA journal_mode = WAL; CREATE TABLE counts (n INTEGER NOT NULL)');
    const other = new DatabaseSync(path);
    other.exec('BEGIN IMMEDIATE; INSERT INTO counts (n) VALUES (1)');
    // Covers both ways to write, a transaction and a lone statement, each started while the other
    // connection holds the lock.
    const writing = Promise.all([
      db.transaction((tx) => tx.run('INSERT INTO counts (n) VALUES (2)')),
      db.run('INSERT INTO counts (n) VALUES (3)'),
    ]);
    // The COMMIT below runs on this same thread, so it can come in time only if the waiting writes
    // leave the event loop free.
    await sleep(100);
    other.exec('COMMIT');
    other.close();
    await writing;
    assert.deepEqual(await counts(db), [1, 2, 3]);
    await db.close();
  });

  const failures: {
    name: string;
    schema: string;
    work: (db: SqliteDatabase) => Promise<unknown>;
    error: RegExp;
  }[] = [
    {
      name: 'a full disk reports its own cause',
      schema: 'CREATE TABLE blobs (b BLOB); PRAGMA max_page_count = 20',
      // At SQLite's default 4,096-byte pages, 20 pages hold about 82 kB, while the loop tries to
      // write 400 kB. SQLite may roll back by itself when full, and a further ROLLBACK would then
      // raise an error that must not replace this one.
      work: (db) =>
        db.transaction(async (tx) => {
          for (let i = 0; i < 100; i += 1)
            await tx.run('INSERT INTO blobs (b) VALUES (?)', [new Uint8Array(4000)]);
        }),
      error: /database or disk is full/,
    },
    {
      name: 'a COMMIT refused by a deferred check rolls back',
      schema: `PRAGMA foreign_keys = ON; CREATE TABLE parents (id INTEGER PRIMARY KEY);
        CREATE TABLE children (parent INTEGER REFERENCES parents(id) DEFERRABLE INITIALLY DEFERRED)`,
      // No parent 7 exists, but the deferred check lets the insert pass and fails at COMMIT, which
      // leaves the transaction open until it is rolled back explicitly.
      work: (db) => db.transaction((tx) => tx.run('INSERT INTO children (parent) VALUES (7)')),
      error: /FOREIGN KEY constraint failed/,
    },
  ];

  for (const failure of failures)
    it(`${failure.name}, and the connection goes on serving`, async () => {
      const db = new SqliteDatabase(new DatabaseSync(':memory:'));
      db.connection.exec(failure.schema);
      db.connection.exec('CREATE TABLE counts (n INTEGER NOT NULL)');
      await assert.rejects(failure.work(db), failure.error);
      assert.equal(db.connection.isTransaction, false);
      await db.transaction((tx) => tx.run('INSERT INTO counts (n) VALUES (1)'));
      assert.deepEqual(await counts(db), [1]);
      await db.close();
    });
});
