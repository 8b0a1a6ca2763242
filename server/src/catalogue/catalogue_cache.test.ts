import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase } from '../database/database.ts';
import { PostgresDatabase } from '../database/postgres_database.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import { testDatabase, testEngine } from '../database/test_database.ts';
import type { TestDatabase } from '../database/postgres_test_database.ts';
import { CatalogueCache } from './catalogue_cache.ts';
import { seedDemoCatalogue } from './seed_demo_catalogue.ts';

let dir: string;
let db: SqlDatabase;
/** Another process's connection to the same database. */
let other: { write(): Promise<void>; close(): Promise<void> };
let postgres: TestDatabase | undefined;

const WRITE = 'UPDATE deals SET end_at = end_at WHERE id = 1';

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tamiro-cache-'));
  if (testEngine === 'postgres') {
    postgres = await testDatabase();
    db = await openDatabase(postgres.url, { poolSize: 2 });
    const connection = new PostgresDatabase(postgres.url, { poolSize: 1 });
    other = {
      write: async () => void (await connection.run(WRITE)),
      close: () => connection.close(),
    };
  } else {
    db = await openDatabase(join(dir, 'tamiro.db'));
    const connection = new DatabaseSync(join(dir, 'tamiro.db'));
    other = {
      write: async () => void connection.prepare(WRITE).run(),
      close: async () => connection.close(),
    };
  }
  await seedDemoCatalogue(db, { deals: 50 });
});
after(async () => {
  await other.close();
  await db.close();
  await postgres?.drop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Another connection writes to the catalogue; resolves once this one can know: at once on SQLite,
 * once the notification has arrived on PostgreSQL.
 */
async function writeElsewhere(): Promise<void> {
  const before = await db.changeVersion();
  await other.write();
  for (let waited = 0; (await db.changeVersion()) === before && waited < 2000; waited += 5)
    await sleep(5);
}

describe('CatalogueCache', () => {
  it('computes once while nothing changes, again after another connection writes', async () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    let computed = 0;
    const get = (at: number) => cache.get('key', at, async () => (computed += 1));
    assert.deepEqual([await get(now), await get(now + 1)], [1, 1]);
    await writeElsewhere();
    assert.equal(await get(now + 2), 2);
    // Its own connection's writes (favourites, users) leave the catalogue as it was.
    await db.exec(
      "INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at) VALUES ('s', 'e', '', '', '', '', 0)",
    );
    assert.equal(await get(now + 3), 2);
  });

  it('computes again once a deal has started or ended, or for an earlier moment', async () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    const row = await db.get('SELECT MIN(end_at) AS moment FROM deals WHERE end_at > ?', [now]);
    const moment = Number(row?.moment);
    let computed = 0;
    const get = (at: number) => cache.get('key', at, async () => (computed += 1));
    const answers = [];
    for (const at of [now, moment - 1, moment, moment + 1]) answers.push(await get(at));
    assert.deepEqual(answers, [1, 1, 2, 2]);
    assert.equal(await get(now), 3);
  });

  it('keeps at most its number of entries, dropping the least recently used', async () => {
    const cache = new CatalogueCache(db, 2);
    const now = Date.now();
    let computed = 0;
    const get = (key: string) => cache.get(key, now, async () => (computed += 1));
    for (const key of ['a', 'b', 'a', 'c']) await get(key);
    assert.equal(await get('a'), 1);
    assert.equal(await get('b'), 4);
  });
});

describe('CatalogueCache under requests at once', () => {
  it('answers but never keeps a value computed before the data changed under it', async () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    let release = () => {};
    const slow = cache.get(
      'key',
      now,
      () => new Promise<string>((resolve) => (release = () => resolve('before the write'))),
    );
    // Let the slow request look at the version and start computing.
    await new Promise((resolve) => setImmediate(resolve));
    await writeElsewhere();
    assert.equal(await cache.get('key', now + 1, async () => 'after the write'), 'after the write');
    release();
    assert.equal(await slow, 'before the write');
    assert.equal(await cache.get('key', now + 2, async () => 'computed again'), 'after the write');
  });

  it('answers a request begun before the entries were dropped without dropping them again', async () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    let computed = 0;
    const get = (at: number) => cache.get('key', at, async () => (computed += 1));
    const answers = [];
    for (const at of [now, now - 5, now + 1]) answers.push(await get(at));
    assert.deepEqual(answers, [1, 2, 1]);
  });
});

describe('CatalogueCache keep', () => {
  it('answers a value it was told not to keep, and computes it again next time', async () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    let computed = 0;
    const get = () =>
      cache.get(
        'big',
        now,
        async () => (computed += 1),
        (value) => value > 1,
      );
    assert.deepEqual([await get(), await get(), await get()], [1, 2, 2]);
  });
});
