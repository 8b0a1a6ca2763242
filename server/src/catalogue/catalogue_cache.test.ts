import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Database } from '../database/database.ts';
import { CatalogueCache } from './catalogue_cache.ts';
import { seedDemoCatalogue } from './seed_demo_catalogue.ts';

let dir: string;
let db: Database;
let other: DatabaseSync;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'tamiro-cache-'));
  db = openDatabase(join(dir, 'tamiro.db'));
  seedDemoCatalogue(db, { deals: 50 });
  other = new DatabaseSync(join(dir, 'tamiro.db'));
});
after(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('CatalogueCache', () => {
  it('computes once while nothing changes, again after another connection writes', () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    let computed = 0;
    const get = (at: number) => cache.get('key', at, () => (computed += 1));
    assert.deepEqual([get(now), get(now + 1)], [1, 1]);
    other.prepare('UPDATE deals SET end_at = end_at WHERE id = 1').run();
    assert.equal(get(now + 2), 2);
    // Its own connection's writes (favourites, users) leave the catalogue as it was.
    db.exec(
      "INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at) VALUES ('s', 'e', '', '', '', '', 0)",
    );
    assert.equal(get(now + 3), 2);
  });

  it('computes again once a deal has started or ended, or for an earlier moment', () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    const moment = Number(
      db.prepare('SELECT MIN(end_at) AS moment FROM deals WHERE end_at > ?').get(now)?.moment,
    );
    let computed = 0;
    const get = (at: number) => cache.get('key', at, () => (computed += 1));
    assert.deepEqual([get(now), get(moment - 1), get(moment), get(moment + 1)], [1, 1, 2, 2]);
    assert.equal(get(now), 3);
  });

  it('keeps at most its number of entries, dropping the least recently used', () => {
    const cache = new CatalogueCache(db, 2);
    const now = Date.now();
    let computed = 0;
    const get = (key: string) => cache.get(key, now, () => (computed += 1));
    get('a');
    get('b');
    get('a');
    get('c');
    assert.equal(get('a'), 1);
    assert.equal(get('b'), 4);
  });
});

describe('CatalogueCache keep', () => {
  it('answers a value it was told not to keep, and computes it again next time', () => {
    const cache = new CatalogueCache(db, 10);
    const now = Date.now();
    let computed = 0;
    const get = () =>
      cache.get(
        'big',
        now,
        () => (computed += 1),
        (value) => value > 1,
      );
    assert.deepEqual([get(), get(), get()], [1, 2, 2]);
  });
});
