import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, openDatabase } from './database.ts';
import { migrations } from './migrations.ts';

describe('openDatabase', () => {
  it('creates the folder, applies every migration once and reopens an existing file unchanged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tamiro-db-'));
    try {
      const path = join(dir, 'nested', 'tamiro.db');
      openDatabase(path).close();
      const db = openDatabase(path);
      const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
      assert.deepEqual(
        versions.map((row) => row.version),
        migrations.map((migration) => migration.version),
      );
      assert.equal(db.prepare('PRAGMA journal_mode').get()?.journal_mode, 'wal');
      assert.equal(db.prepare('PRAGMA foreign_keys').get()?.foreign_keys, 1);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a favourite of a user that does not exist', () => {
    const db = openDatabase(':memory:');
    assert.throws(
      () =>
        db.prepare('INSERT INTO favorites (user_id, deal_id, created_at) VALUES (1, 1, 0)').run(),
      /FOREIGN KEY/,
    );
    db.close();
  });

  it('creates the database, its WAL and its shared memory for the owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tamiro-db-'));
    try {
      const path = join(dir, 'tamiro.db');
      const db = openDatabase(path);
      db.exec(
        "INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at) VALUES ('s', 'e', '', '', '', '', 0)",
      );
      for (const file of [path, `${path}-wal`, `${path}-shm`])
        assert.equal(statSync(file).mode & 0o777, 0o600, file);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the issuer migration', () => {
  const user = (db: ReturnType<typeof openDatabase>, subject: string) =>
    Number(
      db
        .prepare(
          "INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at) VALUES (?, 'e', '', '', '', '', 0) RETURNING id",
        )
        .get(subject)?.id,
    );

  it('joins an account of the bare Google spelling to its https:// twin, and nothing else', () => {
    const db = openDatabase(':memory:');
    db.exec('DROP TABLE used_id_tokens; DELETE FROM schema_migrations WHERE version >= 6');
    db.exec(`INSERT INTO stores (id, name, description, website, contact_email, contact_phone, colour, created_at, updated_at)
               VALUES (1, 's', '', '', '', '', '#000', 0, 0);
             INSERT INTO categories (id, name, name_fr, description, colour) VALUES (1, 'c', 'c', '', '#000');
             INSERT INTO products (id, category_id, name, name_fr, productname, productname_fr, description, description_fr)
               VALUES (1, 1, 'p', 'p', 'p', 'p', '', '');
             INSERT INTO deals (id, product_id, store_id, original_cents, discounted_cents, discount_hundredths, start_at, end_at, created_at)
               VALUES (1, 1, 1, 100, 50, 5000, 0, 9e15, 0), (2, 1, 1, 100, 50, 5000, 0, 9e15, 0), (3, 1, 1, 100, 50, 5000, 0, 9e15, 0);`);
    const full = user(db, 'https://accounts.google.com|42');
    const bare = user(db, 'accounts.google.com|42');
    const alone = user(db, 'accounts.google.com|7');
    const otherSubject = user(db, 'https://accounts.google.com|420');
    const local = user(db, 'urn:tamiro:local-sign-in|accounts.google.com|42');
    const favourite = db.prepare(
      'INSERT INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (?, ?, ?, 0)',
    );
    favourite.run(full, 1, 1);
    favourite.run(bare, 1, 0);
    favourite.run(bare, 2, 1);
    favourite.run(alone, 3, 0);
    db.prepare(
      "INSERT INTO refresh_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, 'h', 9e15, 0)",
    ).run(bare);

    migrate(db, migrations);

    const subjects = db.prepare('SELECT id, subject FROM users ORDER BY id').all();
    assert.deepEqual(
      subjects.map((row) => [row.id, row.subject]),
      [
        [full, 'https://accounts.google.com|42'],
        [alone, 'https://accounts.google.com|7'],
        [otherSubject, 'https://accounts.google.com|420'],
        [local, 'urn:tamiro:local-sign-in|accounts.google.com|42'],
      ],
    );
    const favourites = db
      .prepare('SELECT user_id, deal_id, is_purchased FROM favorites ORDER BY user_id, deal_id')
      .all();
    assert.deepEqual(
      favourites.map((row) => [row.user_id, row.deal_id, row.is_purchased]),
      [
        [full, 1, 1],
        [full, 2, 1],
        [alone, 3, 0],
      ],
    );
    assert.equal(db.prepare('SELECT user_id FROM refresh_tokens').get()?.user_id, full);
    db.close();
  });
});
