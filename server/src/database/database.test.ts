import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './database.ts';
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
});
