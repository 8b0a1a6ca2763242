import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { migrate } from './database.ts';
import { PostgresDatabase, redactedDatabaseUrl } from './postgres_database.ts';
import {
  createTestDatabase,
  testDatabaseUrl,
  type TestDatabase,
} from './postgres_test_database.ts';

describe('PostgreSQL addresses in log lines', () => {
  it('hides the password of an address in log lines', () => {
    assert.equal(
      redactedDatabaseUrl('postgres://app:s3cret@db.example:5432/tamiro'),
      'postgres://app:***@db.example:5432/tamiro',
    );
    assert.equal(redactedDatabaseUrl('postgres://db/tamiro'), 'postgres://db/tamiro');
    assert.doesNotMatch(redactedDatabaseUrl('not a url s3cret'), /s3cret/);
    assert.doesNotMatch(redactedDatabaseUrl('postgres://app@db/tamiro?password=s3cret'), /s3cret/);
  });
});

const STORE = `INSERT INTO stores (name, description, website, contact_email, contact_phone, colour, created_at, updated_at)
  VALUES (?, '', '', '', '', '#000', 0, 0)`;

/** Waits for a condition another process's notification makes true. */
async function eventually(condition: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    if (await condition()) return;
    await sleep(10);
  }
  assert.fail(`not within 2 s: ${what}`);
}

describe('PostgresDatabase', { skip: testDatabaseUrl === undefined }, () => {
  let database: TestDatabase;
  let url: string;
  let db: PostgresDatabase;

  before(async () => {
    database = await createTestDatabase(testDatabaseUrl as string);
    url = database.url;
    db = new PostgresDatabase(url, { poolSize: 4 });
  });

  after(async () => {
    await db?.close();
    await database?.drop();
  });

  it('gives rows the JavaScript types SQLite gives', async () => {
    const row = await db.get(
      `SELECT 9007199254740991::bigint AS big, COUNT(*) AS count, 2.50::numeric AS price,
         7::int AS small, 0.25::float8 AS ratio, true AS yes, false AS no, 'é' AS text, NULL AS nothing
       FROM (VALUES (1), (2)) AS t(n)`,
    );
    assert.deepEqual(row, {
      big: 9007199254740991,
      count: 2,
      price: 2.5,
      small: 7,
      ratio: 0.25,
      yes: 1,
      no: 0,
      text: 'é',
      nothing: null,
    });
  });

  it('binds and reads JSON as text, as SQLite does', async () => {
    const row = await db.get(
      `SELECT (SELECT COUNT(*) FROM jsonb_array_elements_text(?::jsonb)) AS ids, '{"a": [1]}'::jsonb AS doc`,
      ['[3, 1, 2]'],
    );
    assert.deepEqual(row, { ids: 3, doc: '{"a": [1]}' });
  });

  it('refuses an integer a JavaScript number cannot hold exactly', async () => {
    await assert.rejects(db.get('SELECT 9007199254740993::bigint AS big'), /out of range/);
  });

  it('binds ? and ?N values, never reading marks inside quoted text', async () => {
    const row = await db.get<{ a: number; b: string; c: string; d: number }>(
      `SELECT ?2::int AS a, ?1 AS b, '?' AS c, ?2::int + ?3::int AS d`,
      ['one', 2, 40],
    );
    assert.deepEqual(row, { a: 2, b: 'one', c: '?', d: 42 });
    const injected = "x'); DROP TABLE stores; --";
    await db.run(STORE, [injected]);
    const stored = await db.get<{ name: string }>('SELECT name FROM stores WHERE name = ?', [
      injected,
    ]);
    assert.equal(stored?.name, injected);
  });

  it('counts the rows a statement inserted, changed or deleted', async () => {
    await db.exec(
      "DELETE FROM stores; INSERT INTO categories (name, name_fr, description, colour) VALUES ('a', 'a', '', '#000')",
    );
    const inserted = await db.run(
      `INSERT INTO stores (name, description, website, contact_email, contact_phone, colour, created_at, updated_at)
       VALUES ('a', '', '', '', '', '#000', 0, 0), ('b', '', '', '', '', '#000', 0, 0), ('c', '', '', '', '', '#000', 0, 0)`,
    );
    assert.equal(inserted.changes, 3);
    assert.equal((await db.run("UPDATE stores SET is_active = 0 WHERE name <> 'a'")).changes, 2);
    assert.equal((await db.run('DELETE FROM stores WHERE id = ?', [-1])).changes, 0);
    assert.equal((await db.run('DELETE FROM stores')).changes, 3);
  });

  it('hands out ids past the ones given explicitly', async () => {
    await db.run(
      `INSERT INTO stores (id, name, description, website, contact_email, contact_phone, colour, created_at, updated_at)
       VALUES (500, 'given', '', '', '', '', '#000', 0, 0)`,
    );
    await db.run(STORE, ['next']);
    const row = await db.get<{ id: number }>("SELECT id FROM stores WHERE name = 'next'");
    assert.equal(row?.id, 501);
  });

  it('keeps all of a transaction or, when its work throws, none of it', async () => {
    const kept = await db.transaction(async (tx) => {
      await tx.run(STORE, ['committed']);
      return (
        await tx.get<{ n: number }>("SELECT COUNT(*) AS n FROM stores WHERE name = 'committed'")
      )?.n;
    });
    assert.equal(kept, 1);
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run(STORE, ['rolled back']);
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    const rows = await db.all<{ name: string }>(
      "SELECT name FROM stores WHERE name IN ('committed', 'rolled back')",
    );
    assert.deepEqual(rows, [{ name: 'committed' }]);
  });

  it('runs nothing else inside a transaction, nor one transaction inside another', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const failing = db.transaction(async (tx) => {
      await tx.run(STORE, ['inside failing']);
      await held;
      throw new Error('abandoned');
    });
    const other = db.transaction(async (tx) => {
      await tx.run(STORE, ['inside other']);
      // The failing transaction's row is not committed, so this one cannot see it.
      return tx.all<{ name: string }>(
        "SELECT name FROM stores WHERE name LIKE 'inside%' ORDER BY name",
      );
    });
    await db.run(STORE, ['outside']);
    const seen = await other;
    release();
    await assert.rejects(failing, /abandoned/);
    assert.deepEqual(seen, [{ name: 'inside other' }]);
    const rows = await db.all<{ name: string }>(
      "SELECT name FROM stores WHERE name IN ('inside failing', 'inside other', 'outside') ORDER BY name",
    );
    assert.deepEqual(rows, [{ name: 'inside other' }, { name: 'outside' }]);
  });

  it('changes its change version once another process writes to the catalogue', async () => {
    const other = new PostgresDatabase(url, { poolSize: 1 });
    try {
      const before = await db.changeVersion();
      assert.equal(await db.changeVersion(), before, 'no write, no change');
      await other.run(STORE, ['written elsewhere']);
      await eventually(async () => (await db.changeVersion()) !== before, 'a store inserted');
      const afterStore = await db.changeVersion();
      // Statements run by hand (a seed, psql) notify too: the triggers are in the database.
      await other.exec("UPDATE categories SET colour = '#fff'");
      await eventually(async () => (await db.changeVersion()) !== afterStore, 'a category changed');
    } finally {
      await other.close();
    }
  });

  it('reads the change version without a query', async () => {
    const single = new PostgresDatabase(url, { poolSize: 1 });
    try {
      await single.changeVersion();
      // The only connection of the pool is busy: a read that needed a query would wait for it.
      const busy = single.transaction((tx) => tx.get('SELECT pg_sleep(0.5)'));
      const started = performance.now();
      for (let n = 0; n < 100; n += 1) await single.changeVersion();
      assert.ok(performance.now() - started < 250, 'read while the pool was busy');
      await busy;
    } finally {
      await single.close();
    }
  });

  it('drops what it keeps when its listening connection is lost, and listens again', async () => {
    const other = new PostgresDatabase(url, { poolSize: 1 });
    try {
      const before = await db.changeVersion();
      const ended = await other.get<{ n: number }>(
        `SELECT COUNT(pg_terminate_backend(pid)) AS n FROM pg_stat_activity
         WHERE datname = current_database() AND query LIKE 'listen %' AND pid <> pg_backend_pid()`,
      );
      assert.ok((ended?.n ?? 0) >= 1, 'a listening connection was there to end');
      await eventually(async () => (await db.changeVersion()) !== before, 'the loss noticed');
      // Once listening again, other processes' writes are heard as before.
      await eventually(
        async () =>
          ((
            await other.get<{ n: number }>(
              "SELECT COUNT(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'listen %'",
            )
          )?.n ?? 0) >= 1,
        'listening again',
      );
      const relistened = await db.changeVersion();
      await other.run(STORE, ['after the loss']);
      await eventually(async () => (await db.changeVersion()) !== relistened, 'a write heard');
    } finally {
      await other.close();
    }
  });

  it('runs several statements at once and closes its connections', async () => {
    await db.exec('CREATE TABLE scratch (n INTEGER); INSERT INTO scratch VALUES (1), (2);');
    assert.deepEqual(await db.all('SELECT n FROM scratch ORDER BY n'), [{ n: 1 }, { n: 2 }]);
    const closing = new PostgresDatabase(url, { poolSize: 1 });
    await closing.changeVersion();
    await closing.get('SELECT 1');
    await closing.close();
    await assert.rejects(closing.get('SELECT 1'));
  });
});

describe('PostgresDatabase time limits', { skip: testDatabaseUrl === undefined }, () => {
  let database: TestDatabase;
  let limited: PostgresDatabase;
  let other: PostgresDatabase;
  const MIGRATIONS_LOCK =
    "SELECT pg_advisory_xact_lock(hashtextextended('tamiro schema migrations', 0))";

  before(async () => {
    database = await createTestDatabase(testDatabaseUrl as string);
    limited = new PostgresDatabase(database.url, {
      poolSize: 2,
      statementTimeoutMs: 150,
      lockTimeoutMs: 100,
    });
    other = new PostgresDatabase(database.url, { poolSize: 1 });
  });
  after(async () => {
    await limited?.close();
    await other?.close();
    await database?.drop();
  });

  const cut: [string, () => Promise<unknown>, RegExp][] = [
    ['a long statement', () => limited.get('SELECT pg_sleep(1)'), /statement timeout/],
    [
      'a wait for a lock another connection holds',
      () => limited.transaction((tx) => tx.lock('held elsewhere')),
      /lock timeout/,
    ],
  ];
  for (const [name, work, error] of cut)
    it(`cuts ${name} short on the shoppers' pool`, async () => {
      await other.transaction(async (tx) => {
        await tx.lock('held elsewhere');
        const started = performance.now();
        await assert.rejects(work(), error);
        assert.ok(performance.now() - started < 900);
      });
    });

  it('lets migrations wait on their lock and run past the limits', async () => {
    const holding = other.transaction(async (tx) => {
      await tx.get(MIGRATIONS_LOCK);
      await sleep(300);
    });
    await sleep(50);
    await migrate(limited, { postgres: [{ version: 9001, sql: 'SELECT pg_sleep(0.3)' }] });
    await holding;
    const row = await limited.get('SELECT 1 AS done FROM schema_migrations WHERE version = 9001');
    assert.deepEqual(row, { done: 1 });
  });
});
