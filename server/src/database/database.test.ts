import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, openDatabase } from './database.ts';
import { migrations } from './migrations.ts';
import { postgresMigrations } from './postgres_migrations.ts';
import type { SqlDatabase } from './sql_database.ts';
import { openTestDatabase, sqliteOnly, testDatabase, testEngine } from './test_database.ts';

describe('openDatabase', () => {
  it(
    'creates the folder, applies every migration once and reopens an existing file unchanged',
    { skip: sqliteOnly },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'tamiro-db-'));
      try {
        const path = join(dir, 'nested', 'tamiro.db');
        await (await openDatabase(path)).close();
        const db = await openDatabase(path);
        const versions = await db.all('SELECT version FROM schema_migrations ORDER BY version');
        assert.deepEqual(
          versions.map((row) => row.version),
          migrations.map((migration) => migration.version),
        );
        assert.equal((await db.get('PRAGMA journal_mode'))?.journal_mode, 'wal');
        assert.equal((await db.get('PRAGMA foreign_keys'))?.foreign_keys, 1);
        await db.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it(
    'opens a postgres:// or postgresql:// address on PostgreSQL, every version applied once',
    { skip: testEngine !== 'postgres' },
    async () => {
      const database = await testDatabase();
      try {
        for (const url of [database.url, database.url.replace(/^postgres:/, 'postgresql:')]) {
          const db = await openDatabase(url, { poolSize: 1 });
          assert.equal(db.engine, 'postgres');
          const versions = await db.all('SELECT version FROM schema_migrations ORDER BY version');
          assert.deepEqual(
            versions.map((row) => row.version),
            postgresMigrations.map((migration) => migration.version),
          );
          await db.close();
        }
      } finally {
        await database.drop();
      }
    },
  );

  it('refuses a favourite of a user that does not exist', async () => {
    const db = await openTestDatabase();
    await assert.rejects(
      db.run('INSERT INTO favorites (user_id, deal_id, created_at) VALUES (1, 1, 0)'),
      /FOREIGN KEY|foreign key/,
    );
    await db.close();
  });

  it('refuses a database it has no migrations for', async () => {
    const db = await openTestDatabase();
    await assert.rejects(migrate(db, {}), new RegExp(`No migrations for the ${testEngine} engine`));
    await db.close();
  });

  it(
    'creates the database, its WAL and its shared memory for the owner only',
    { skip: sqliteOnly },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'tamiro-db-'));
      try {
        const path = join(dir, 'tamiro.db');
        const db = await openDatabase(path);
        await db.exec(
          "INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at) VALUES ('s', 'e', '', '', '', '', 0)",
        );
        for (const file of [path, `${path}-wal`, `${path}-shm`])
          assert.equal(statSync(file).mode & 0o777, 0o600, file);
        await db.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('the issuer migration', () => {
  const user = async (db: SqlDatabase, subject: string) =>
    Number(
      (
        await db.get(
          "INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at) VALUES (?, 'e', '', '', '', '', 0) RETURNING id",
          [subject],
        )
      )?.id,
    );

  it('joins an account of the bare Google spelling to its https:// twin, and nothing else', async () => {
    const db = await openTestDatabase();
    if (db.engine === 'postgres') await db.exec('DROP FUNCTION notify_sign_in_ended CASCADE');
    await db.exec(
      `DROP TABLE used_id_tokens; DROP TABLE rate_limit_buckets; DROP TABLE watches; DROP TABLE push_subscriptions; DROP TABLE import_source_runs;
       DROP TABLE product_pictures; DROP TABLE shop_prices; DROP TABLE feed_products;
       DROP TABLE feed_shops; DROP TABLE feed_stores;
       DROP INDEX idx_refresh_tokens_sign_in; DROP INDEX idx_refresh_tokens_expiry;
       DROP INDEX idx_refresh_tokens_replaced;
       ALTER TABLE refresh_tokens DROP COLUMN sign_in_id; ALTER TABLE refresh_tokens DROP COLUMN replaced_at;
       DELETE FROM schema_migrations WHERE version >= 6`,
    );
    await db.exec(`INSERT INTO stores (id, name, description, website, contact_email, contact_phone, colour, created_at, updated_at)
               VALUES (1, 's', '', '', '', '', '#000', 0, 0);
             INSERT INTO categories (id, name, name_fr, description, colour) VALUES (1, 'c', 'c', '', '#000');
             INSERT INTO products (id, category_id, name, name_fr, productname, productname_fr, description, description_fr)
               VALUES (1, 1, 'p', 'p', 'p', 'p', '', '');
             INSERT INTO deals (id, product_id, store_id, original_cents, discounted_cents, discount_hundredths, start_at, end_at, created_at)
               VALUES (1, 1, 1, 100, 50, 5000, 0, 9e15, 0), (2, 1, 1, 100, 50, 5000, 0, 9e15, 0), (3, 1, 1, 100, 50, 5000, 0, 9e15, 0);`);
    const full = await user(db, 'https://accounts.google.com|42');
    const bare = await user(db, 'accounts.google.com|42');
    const alone = await user(db, 'accounts.google.com|7');
    const otherSubject = await user(db, 'https://accounts.google.com|420');
    const local = await user(db, 'urn:tamiro:local-sign-in|accounts.google.com|42');
    const favourite = (values: number[]) =>
      db.run(
        'INSERT INTO favorites (user_id, deal_id, is_purchased, created_at) VALUES (?, ?, ?, 0)',
        values,
      );
    for (const values of [
      [full, 1, 1],
      [bare, 1, 0],
      [bare, 2, 1],
      [alone, 3, 0],
    ])
      await favourite(values);
    await db.run(
      "INSERT INTO refresh_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, 'h', 9e15, 0)",
      [bare],
    );

    await migrate(db);

    const subjects = await db.all('SELECT id, subject FROM users ORDER BY id');
    assert.deepEqual(
      subjects.map((row) => [row.id, row.subject]),
      [
        [full, 'https://accounts.google.com|42'],
        [alone, 'https://accounts.google.com|7'],
        [otherSubject, 'https://accounts.google.com|420'],
        [local, 'urn:tamiro:local-sign-in|accounts.google.com|42'],
      ],
    );
    const favourites = await db.all(
      'SELECT user_id, deal_id, is_purchased FROM favorites ORDER BY user_id, deal_id',
    );
    assert.deepEqual(
      favourites.map((row) => [row.user_id, row.deal_id, row.is_purchased]),
      [
        [full, 1, 1],
        [full, 2, 1],
        [alone, 3, 0],
      ],
    );
    assert.equal((await db.get('SELECT user_id FROM refresh_tokens'))?.user_id, full);
    await db.close();
  });
});
